/** Node module hook: a `.css` import (plain or CSS Module) is an empty module with an empty class map. */
export async function load(url, context, nextLoad) {
  if (new URL(url).pathname.endsWith('.css')) {
    return { format: 'module', source: 'export default {};', shortCircuit: true };
  }
  return nextLoad(url, context);
}
