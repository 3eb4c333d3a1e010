/*
 * Checks how `assemble` joins features into one context and registers their screens, using a fake
 * shell. Two small features serve the cases: one provides the cart operations, the other provides
 * nothing, so together they satisfy `FeatureSet.of`.
 */
import { describe, expect, it } from 'vitest';
import { FakeCartOperations, fakeShell } from '../test-support/fake-shell.ts';
import { assemble, FeatureSet, feature } from './feature.ts';
import { AppScreenController } from './screen/app-controller.ts';

/** A feature that provides the cart operations and has one screen, whose controller keeps the context it was made with. */
function cartFeature(cart = new FakeCartOperations()) {
  return feature({
    provide: () => ({ cart }),
    screens: (ctx) => [
      { name: 'cart', tag: 'cart-screen', pageId: 'page-cart', create: () => new AppScreenController(ctx) },
    ],
  });
}

const noOperations = feature({
  provide: () => ({}),
  screens: (ctx) => [
    { name: 'master', tag: 'home-screen', pageId: 'page-home', create: () => new AppScreenController(ctx) },
  ],
});

describe('assembling the features', () => {
  it("gives every screen one context, with the shell's services and each feature's operations", () => {
    const shell = fakeShell();
    const operations = new FakeCartOperations();
    const ctx = assemble(shell, FeatureSet.of(noOperations, cartFeature(operations)));
    expect(ctx.cart).toBe(operations);
    expect(ctx.nav).toBe(shell.nav);
    const home = shell.nav.push('master') as AppScreenController;
    const cart = shell.nav.push('cart') as AppScreenController;
    // Identity, not equality: a controller made with a copy of the context would fail here.
    expect(home.ctx).toBe(ctx);
    expect(cart.ctx).toBe(ctx);
  });

  it("registers the shell's own screens beside the features', the success screen once defined", async () => {
    const shell = fakeShell();
    assemble(shell, FeatureSet.of(noOperations, cartFeature()));
    // Order matters: the shell's screens come first, then each feature's in list order. `success`
    // is registered by name only, so it is absent until `defineAll` has loaded its module.
    expect(shell.nav.screens.all().map((d) => d.name)).toEqual([
      'about',
      'contactus',
      'terms',
      'master',
      'cart',
    ]);
    await shell.nav.screens.defineAll();
    expect(shell.nav.screens.all().map((d) => d.name)).toEqual([
      'about',
      'contactus',
      'terms',
      'master',
      'cart',
      'success',
    ]);
  });

  it('refuses two providers of one operation', () => {
    const shell = fakeShell();
    // The types accept a doubled provider, so `assemble` throws at run time, before it registers a
    // screen.
    expect(() => assemble(shell, FeatureSet.of(cartFeature(), cartFeature()))).toThrow(
      'Two features provide "cart"',
    );
  });

  it('does not accept a list that leaves an operation without its provider', () => {
    // @ts-expect-error no feature of the list provides the cart operations
    expect(FeatureSet.of(noOperations)).toBeInstanceOf(FeatureSet);
  });
});
