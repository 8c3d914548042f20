// The entry: brings the services up in their fixed order, then runs the application object.
import { createRoot } from 'react-dom/client';
import './style/app.css';
import { startApp } from './start_up';

void startApp(createRoot(document.getElementById('root')!));
