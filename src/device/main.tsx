import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>设备页面正在搭建</p>);
