// The nav element's swipe-back gesture: a module of Ionic's build without typings of its own.
declare module '@ionic/core/components/p-S-gGoI4A.js';
