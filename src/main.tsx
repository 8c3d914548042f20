// The entry: brings the services up in their fixed order, then runs the application object.
import { createRoot } from 'react-dom/client';
import './style/app.css';
import './style/looks.css';
import { applyTheme } from './style/theme';
import { startApp } from './start_up';

// Before the first frame, so that every view (the storage message included) draws in the theme.
applyTheme();

void startApp(createRoot(document.getElementById('root')!));
