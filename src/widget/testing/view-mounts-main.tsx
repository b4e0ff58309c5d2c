/** Entry of the views' demo page (e2e/mounts/index.html). */
import { createRoot } from 'react-dom/client';
import { ViewMount } from '@/widget/testing/view-mounts';
// The palette's CSS variables, which the app gets from app.css.
import '@/utils/app-colors.css';

createRoot(document.getElementById('root')!).render(<ViewMount />);
