// The observable base lives in core/react, below the router; view models keep importing it from here.
export { ChangeNotifier, type VoidCallback } from '@/core/react/change-notifier';
