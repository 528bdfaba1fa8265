// Deferred module evaluation for the web build: Metro's inline requires. Each `require` an
// import compiles to moves to the places its bindings are used, so a module of the first load
// runs when something first needs it, not when the bundle starts (about 30% fewer modules run
// before the start screen's first view). Imports kept only for their effects stay where they are,
// and so do modules whose package declares side effects (the tree-shaking build honours
// "sideEffects"), react and react-native. Phones keep Expo's default (no inlining).
// Shared with the bare comparison app of scripts/bare-router.mjs, which is built the same way.

/** Metro's config with inline requires for the web platform only. */
function withWebInlineRequires(config) {
  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withWebInlineRequires };
