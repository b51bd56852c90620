// Each test gets the module fresh: the hand-over is start-up state.
function freshLookup(): typeof import('./lookup') {
  let module: typeof import('./lookup') | undefined;
  jest.isolateModules(() => {
    // isolateModules runs this callback before it returns, so the variable is set by the time it
    // is read.
    module = jest.requireActual<typeof import('./lookup')>('./lookup');
  });
  return module!;
}

describe('the asset lookup the app hands over', () => {
  it('fails clearly when asked before the hand-over', () => {
    const { providedAssetLookup } = freshLookup();
    // A throw keeps a forgotten hand-over apart from undefined, which means that the path has no
    // asset.
    expect(() => providedAssetLookup('weapons/1.zip')).toThrow(/hands it over at start-up/);
  });

  it('answers with the lookup handed over, the latest one', () => {
    const { provideAssetLookup, providedAssetLookup } = freshLookup();
    provideAssetLookup((path) => (path === 'weapons/1.zip' ? 7 : undefined));
    expect([providedAssetLookup('weapons/1.zip'), providedAssetLookup('weapons/2.zip')]).toEqual([7, undefined]);
    // The second lookup replaces the first instead of adding to it: weapons/2.zip goes from
    // undefined to 9.
    provideAssetLookup(() => 9);
    expect(providedAssetLookup('weapons/2.zip')).toBe(9);
  });
});
