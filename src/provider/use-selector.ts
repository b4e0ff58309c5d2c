// Lives in core beside `ChangeNotifier`; screens keep importing it from here.
export { useSelector, type Equality } from '@/core/react/use-selector';
