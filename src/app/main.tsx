import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>岚舟骚扰电话拦截</p>);
