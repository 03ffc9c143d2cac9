import { lazyScreen, registerRoute } from './Enhance/Routes';
import './ui/Placeholder/linkTargets';

const none = () => ({});

registerRoute('/', lazyScreen(() => import('./ui/AwalView/AwalView'), none));
registerRoute('/home', lazyScreen(() => import('./ui/Home/HomeView'), none));

if (import.meta.env.MODE !== 'production') {
  registerRoute('/gallery', lazyScreen(() => import('./ui/Gallery/GalleryView'), none));
  registerRoute('/__nav', lazyScreen(() => import('./ui/DevTools/NavDemoView'), none));
  registerRoute('/__frames', lazyScreen(() => import('./ui/DevTools/FramesDemoView'), none));
  registerRoute('/__dialogs', lazyScreen(() => import('./ui/DevTools/DialogsDemoView'), none));
}
