/*
 * Starts the app in the `root` element, which must already exist.
 */
import { createRoot } from 'react-dom/client';
import { runApp } from './app/app_startup';
import './app/app_theme.css';

void runApp(createRoot(document.getElementById('root')!));
