import '@/core/antd-react19';
import { main } from '@/core/bootstrap';

main(document.getElementById('root')!);
