import { createRoot } from 'react-dom/client';
import { runApp } from './app/app_startup';

void runApp(createRoot(document.getElementById('root')!));
