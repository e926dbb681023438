/*
 * Checks the hardware button path of installSystemBack with an in-memory app lifecycle: a press
 * runs the back action while there is something to go back from and exits the app otherwise, until
 * dispose removes the listener.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '@platform/app/testing/memory';
import { installSystemBack } from './system_back';

describe('the device back button', () => {
  it.each([
    { canGoBack: true, backs: 1, exits: 0 },
    { canGoBack: false, backs: 0, exits: 1 },
  ])(
    'with something to go back from: $canGoBack, goes back $backs and exits $exits',
    ({ canGoBack, backs, exits }) => {
      const app = new MemoryAppLifecycle();
      let backed = 0;
      const systemBack = installSystemBack(
        () => backed++,
        () => canGoBack,
        app,
      );
      app.pressBackButton();
      // Disposing also takes the popstate listener off the window, which the cases share.
      systemBack.dispose();
      expect([backed, app.exits]).toEqual([backs, exits]);
    },
  );

  it('is no longer heard once disposed', () => {
    const app = new MemoryAppLifecycle();
    let backed = 0;
    installSystemBack(
      () => backed++,
      () => true,
      app,
    ).dispose();
    app.pressBackButton();
    expect(backed).toBe(0);
  });
});
