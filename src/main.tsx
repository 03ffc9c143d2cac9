import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import './routes';

import { createRoot } from 'react-dom/client';

import { App } from './App';
import { installPlatform } from './Platform/install';

installPlatform();
createRoot(document.getElementById('root')!).render(<App />);
