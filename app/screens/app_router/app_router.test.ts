/*
 * Checks that making a route reports its name to analytics exactly once, and that names outside
 * the route table get the fallback page. A recording client takes the place of the analytics
 * singleton's own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { QuvoAnalytics } from '@app/services/data/quvo_analytics/quvo_analytics';
import { AppRouter } from './app_router';
import { RouteName } from './route_names';
import { UnknownRoutePage } from './unknown_route_page';

// The singleton outlives a test, so the recorder is taken out again.
afterEach(() => {
  QuvoAnalytics.instance.analytics = null;
});

function reportedScreens(): string[] {
  const screens: string[] = [];
  QuvoAnalytics.instance.analytics = {
    logEvent: async () => undefined,
    recordError: async () => undefined,
    setCurrentScreen: async (name) => void screens.push(name),
  };
  return screens;
}

describe('AppRouter.generateRoute', () => {
  // The last two names are unknown and must be reported as well.
  it.each([...Object.values(RouteName), 'introduction_screen', ''])(
    'reports %j once when its route is made',
    (name) => {
      const screens = reportedScreens();
      AppRouter.generateRoute({ name });
      expect(screens).toEqual([name]);
    },
  );

  it('reports a route without a name as the empty text', () => {
    const screens = reportedScreens();
    AppRouter.generateRoute({});
    expect(screens).toEqual(['']);
  });

  it.each([
    ['introduction_screen', true],
    ['instroduction_screen', false],
    ['Home_screen', true],
  ])('%j gets the fallback page: %s', (name, fallback) => {
    reportedScreens();
    const page = AppRouter.generateRoute({ name }).buildPage();
    // A known route's outermost element is Suspense, so its type differs from the fallback's.
    expect(isValidElement(page) && page.type === UnknownRoutePage).toBe(fallback);
  });
});
