/**
 * Which route files (as the router's file context names them, "./book/[id].tsx") an address opens: the
 * matching route and every layout around it. Only a loading hint for the web entry: an address it
 * gets wrong is still drawn by the router, just after its code arrives.
 */

const EXTENSION = /\.[jt]sx?$/;
const GROUP = /^\(.+\)$/;

function segmentsOf(file: string): string[] {
  return file.replace(/^\.\//, '').replace(EXTENSION, '').split('/');
}

/** Whether the file is a layout (the router reads every layout to build its route tree). */
export function isLayout(file: string): boolean {
  return segmentsOf(file).at(-1) === '_layout';
}

/** Whether the route file's segments (groups left out) take the address's segments. */
function matches(routeSegments: string[], address: string[]): boolean {
  const pattern = routeSegments.filter((segment) => !GROUP.test(segment));
  if (pattern.at(-1) === 'index') pattern.pop();
  if (pattern.length !== address.length) return false;
  return pattern.every((segment, index) => /^\[[^.]+\]$/.test(segment) || segment === address[index]);
}

export function routeFilesFor(pathname: string, files: readonly string[]): string[] {
  const address = pathname.split('/').filter((segment) => segment !== '' && !GROUP.test(segment));
  const routes = files.filter((file) => {
    return !isLayout(file) && !segmentsOf(file).some((segment) => segment.startsWith('+'));
  });
  // A fixed segment wins over a bracketed one, as in the router.
  const ranked = [...routes].sort((a, b) => (a.includes('[') ? 1 : 0) - (b.includes('[') ? 1 : 0));
  const route = ranked.find((file) => matches(segmentsOf(file), address));
  if (!route) return [];
  const folders = segmentsOf(route).slice(0, -1);
  const layouts = files.filter((file) => {
    if (!isLayout(file)) return false;
    const folder = segmentsOf(file).slice(0, -1);
    return folder.every((segment, index) => folders[index] === segment);
  });
  return [...layouts, route];
}
