/** Entry of the views' demo page (e2e/mounts/index.html). */
import { createRoot } from 'react-dom/client';
import { ViewMount } from '@/widget/testing/view-mounts';

createRoot(document.getElementById('root')!).render(<ViewMount />);
