import type { Plugin, ResolvedConfig, Rolldown } from 'vite';
import { dbName, valueStoreName } from '../src/core/webSecureStore';

/** The key of the stored token (the service client's `tokenKey`). */
const tokenKey = 'solar_token';

/**
 * Lets a signed-in start fetch the code of its first screen together with the app's main script.
 *
 * The page gets a small inline script that looks, while the main script downloads, whether the
 * web store holds a token (the presence of its entry, nothing is read or decrypted). When it does,
 * it asks for the files of the given screens (their chunks, everything those import that the main
 * script does not, and their style sheets) at once, so they arrive alongside the main script
 * instead of in waves of six after the session is known. A start without a token fetches nothing
 * more. The app still loads those files itself; the browser then has them already.
 */
export function firstScreenPreload(screens: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'lumora:first-screen-preload',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const file of Object.values(ctx.bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
        const follow = (roots: Iterable<string>) => {
          const seen = new Set<string>();
          const stack = [...roots];
          while (stack.length > 0) {
            const name = stack.pop()!;
            if (seen.has(name)) continue;
            seen.add(name);
            stack.push(...(chunks.get(name)?.imports ?? []));
          }
          return seen;
        };
        const initial = follow([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName));
        const roots = [...chunks.values()]
          .filter((c) => c.moduleIds.some((id) => screens.some((s) => id.replace(/\\/g, '/').endsWith(s))))
          .map((c) => c.fileName);
        if (roots.length !== screens.length) throw new Error(`firstScreenPreload: chunks of ${screens.join(', ')} not found`);
        const scripts = [...follow(roots)].filter((name) => !initial.has(name));
        const styles = scripts.flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]);
        const files = [...scripts, ...styles].map((name) => `${base}${name}`);
        const script = `(function(){try{var o=indexedDB.open(${JSON.stringify(dbName)}),f=${JSON.stringify(files)};o.onupgradeneeded=function(e){if(e.oldVersion===0)o.transaction.abort()};o.onerror=function(e){e.preventDefault()};o.onsuccess=function(){var d=o.result;try{var r=d.transaction(${JSON.stringify(valueStoreName)}).objectStore(${JSON.stringify(valueStoreName)}).getKey(${JSON.stringify(tokenKey)});r.onsuccess=function(){d.close();if(r.result===undefined)return;f.forEach(function(h){var l=document.createElement('link');if(/\\.css$/.test(h)){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)})};r.onerror=function(){d.close()}}catch(e){d.close()}}}catch(e){}})();`;
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] };
      },
    },
  };
}
