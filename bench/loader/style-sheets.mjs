/**
 * Node module hooks: a `.css` import (plain or CSS Module) is an empty module with an empty class
 * map; a module of ours that reads the build settings (`import.meta.env`, which Vite fills) finds
 * them empty, as in a build given none.
 */
export async function load(url, context, nextLoad) {
  if (new URL(url).pathname.endsWith('.css')) {
    return { format: 'module', source: 'export default {};', shortCircuit: true };
  }
  const loaded = await nextLoad(url, context);
  if (loaded.format !== 'module' || loaded.source == null || !url.includes('/src/')) return loaded;
  const text =
    typeof loaded.source === 'string' ? loaded.source : Buffer.from(loaded.source).toString('utf8');
  if (!text.includes('import.meta.env')) return loaded;
  return { ...loaded, source: `import.meta.env ??= {};\n${text}` };
}
