import { describe, expect, it } from 'vitest';
import { firstRouteFor } from './app';
import { AppRoutes } from './routes';

describe('first route', () => {
  it.each([
    [null, '/signupoptions'],
    ['true', '/homepage'],
    ['false', '/loginoptions'],
    ['True', '/loginoptions'],
    ['', '/loginoptions'],
  ])('stored sign-in flag %j opens %s', (flag, route) => {
    expect(firstRouteFor(flag)).toBe(route);
  });
});

describe('route table', () => {
  it('holds the 29 routes in order with their names as spelt', () => {
    const names = AppRoutes.pages.map((p) => p.name);
    expect(names).toHaveLength(29);
    expect(names.slice(0, 4)).toEqual(['/loginoptions', '/signupoptions', '/onboarding', '/homepage']);
    expect(names).toContain('/Business-page');
    expect(names).toContain('/conatct-details-page');
    expect(names[names.length - 1]).toBe('/badgepage');
    expect(new Set(names).size).toBe(29);
  });

  it('is created once', () => {
    expect(AppRoutes.pages).toBe(AppRoutes.pages);
  });
});
