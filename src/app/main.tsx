import { createRoot } from 'react-dom/client';
import { runApp } from './app/app_startup';

// Not under StrictMode: its double mount would run each screen's opening sequence twice.
void runApp(createRoot(document.getElementById('root')!));
