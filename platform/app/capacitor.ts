import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

/** The native app shell's back button and exit. */
export const capacitorAppLifecycle = {
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((added) => added.remove());
  },
  exit: () => App.exitApp(),
} satisfies AppLifecycle;
