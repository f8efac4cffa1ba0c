import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * Build-time split of @ionic/react into one module per component (and of ionicons' icon set
 * into one module per icon).
 *
 * @ionic/react ships its React wrappers in a single module, and every wrapper in use refers to
 * the definition of its web component. A bundler cannot split one module between chunks, so
 * every Ionic component used by any screen, however late it is loaded, would land in the first
 * load. This plugin rewrites the app's imports of the simple wrappers (plain, routing and inline
 * overlay ones) and of the overlay hooks (useIonAlert, useIonPopover...) to small generated
 * modules that build the same wrapper or hook with the same helpers, so a component's code
 * travels with the screens that use it. Everything else (the router, the other hooks, IonApp,
 * IonPage, IonIcon...) still comes from @ionic/react itself. The icon set is one
 * module too; each icon the app names gets a module holding just that icon.
 */

const virtualPrefix = 'virtual:ionic-component/';
const resolvedPrefix = '\0' + virtualPrefix;
const iconPrefix = 'virtual:ionicon/';
const resolvedIconPrefix = '\0' + iconPrefix;
const routingHelper = '__lumoraRoutingComponent';
const overlayHelper = '__lumoraInlineOverlayComponent';
const controllerHookHelper = '__lumoraUseController';
const overlayHookHelper = '__lumoraUseOverlay';

interface ImportedName {
  readonly imported: string;
  readonly source: string;
}

interface Wrappers {
  /** Component name → the generated module's code. */
  readonly modules: ReadonlyMap<string, string>;
  readonly indexFile: string;
}

function readWrappers(): Wrappers {
  const require = createRequire(import.meta.url);
  const indexFile = require.resolve('@ionic/react').replace(/\\/g, '/');
  const source = readFileSync(indexFile, 'utf8');

  const imports = new Map<string, ImportedName>();
  for (const m of source.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)) {
    for (const part of m[1].split(',')) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      if (imported) imports.set(local, { imported, source: m[2] });
    }
  }

  const importLines = (code: string) => {
    const lines: string[] = [];
    for (const name of new Set(code.match(/\b(?:Ion\w+\$[\w$]*|defineCustomElement\$[\w$]+|\b(?!use)[a-z]\w*Controller\b)/g) ?? [])) {
      const from = imports.get(name);
      if (!from) throw new Error(`ionicPerComponent: no import for ${name}`);
      lines.push(`import { ${from.imported} as ${name} } from '${from.source}';`);
    }
    return lines;
  };

  const modules = new Map<string, string>();

  for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{[\s\S]*?\n\})\);$/gm)) {
    const [, name, config] = m;
    modules.set(
      name,
      [
        `import React from 'react';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        ...importLines(config),
        `export const ${name} = /*@__PURE__*/ createComponent(${config});`,
      ].join('\n'),
    );
  }

  for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\(('[\w-]+'), (\w+\$[\w$]*)\);$/gm)) {
    const [, name, tag, element] = m;
    modules.set(
      name,
      [
        `import { ${routingHelper} } from '@ionic/react';`,
        ...importLines(element),
        `export const ${name} = /*@__PURE__*/ ${routingHelper}(${tag}, ${element});`,
      ].join('\n'),
    );
  }

  for (const m of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\(('[\w-]+'), (defineCustomElement\$[\w$]+)(, true)?\);$/gm,
  )) {
    const [, name, tag, define, delegate = ''] = m;
    modules.set(
      name,
      [
        `import { ${overlayHelper} } from '@ionic/react';`,
        ...importLines(define),
        `export const ${name} = /*@__PURE__*/ ${overlayHelper}(${tag}, ${define}${delegate});`,
      ].join('\n'),
    );
  }

  // The hooks that present an overlay (useIonAlert, useIonModal...) each name their component's
  // definition: in the package's module, one used anywhere would bring that component into the
  // first load.
  for (const m of source.matchAll(/^function (useIon\w+)\(([^)]*)\) \{\n    const controller = (useController|useOverlay)\(([\s\S]*?)^\}$/gm)) {
    const [whole, name, , helper] = m;
    const body = whole.replace(/^function /, 'export function ');
    modules.set(
      name,
      [
        `import { useCallback } from 'react';`,
        `import { ${helper === 'useController' ? controllerHookHelper : overlayHookHelper} as ${helper} } from '@ionic/react';`,
        ...importLines(body),
        body,
      ].join('\n'),
    );
  }

  if (!source.includes('const createRoutingComponent =') || !source.includes('const createInlineOverlayComponent =')) {
    throw new Error('ionicPerComponent: this @ionic/react no longer has the expected helpers');
  }
  return { modules, indexFile };
}

/**
 * Rewrites `import { IonSelect, IonPage } from '@ionic/react'` so that each name `split` accepts
 * comes from `prefix + name` instead; the other names stay with the package.
 */
export function splitImports(code: string, pkg: string, prefix: string, split: (name: string) => boolean): string {
  const quoted = pkg.replace(/[/\\-]/g, (c) => '\\' + c);
  const statement = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*(['"])${quoted}\\2;?`, 'g');
  return code.replace(statement, (whole, list: string) => {
    const kept: string[] = [];
    const own: string[] = [];
    for (const raw of list.split(',')) {
      const spec = raw.trim();
      if (!spec) continue;
      const [imported, local = imported] = spec.split(/\s+as\s+/);
      if (split(imported)) own.push(`import { ${imported} as ${local} } from '${prefix}${imported}';`);
      else kept.push(spec);
    }
    if (own.length === 0) return whole;
    return [kept.length ? `import { ${kept.join(', ')} } from '${pkg}';` : '', ...own].filter(Boolean).join('\n');
  });
}

/** Icon name → its declaration, from the icon set's module. */
function readIcons(): ReadonlyMap<string, string> {
  const require = createRequire(import.meta.url);
  const file = require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
  const icons = new Map<string, string>();
  for (const m of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) {
    icons.set(m[1], `export const ${m[1]} = ${m[2]};`);
  }
  return icons;
}

export function ionicPerComponent(): Plugin {
  let wrappers: Wrappers | undefined;
  let icons: ReadonlyMap<string, string> | undefined;
  const load = () => (wrappers ??= readWrappers());
  const loadIcons = () => (icons ??= readIcons());

  return {
    name: 'lumora:ionic-per-component',
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      if (id.startsWith(virtualPrefix) || id.startsWith(iconPrefix)) return '\0' + id;
      return undefined;
    },
    load(id) {
      if (id.startsWith(resolvedIconPrefix)) {
        const icon = loadIcons().get(id.slice(resolvedIconPrefix.length));
        if (icon === undefined) throw new Error(`ionicPerComponent: unknown icon ${id}`);
        return icon;
      }
      if (!id.startsWith(resolvedPrefix)) return undefined;
      const code = load().modules.get(id.slice(resolvedPrefix.length));
      if (code === undefined) throw new Error(`ionicPerComponent: unknown component ${id}`);
      return code;
    },
    transform(code, id) {
      const file = id.replace(/\\/g, '/').split('?')[0];
      if (file === load().indexFile) {
        // Wrappers the app never uses are dropped only when their creation is marked pure.
        const pure = code.replace(/^const (\w+) = (createReactComponent|createForwardRef)\(/gm, 'const $1 = /*@__PURE__*/ $2(');
        return `${pure}\nexport { createRoutingComponent as ${routingHelper}, createInlineOverlayComponent as ${overlayHelper}, useController as ${controllerHookHelper}, useOverlay as ${overlayHookHelper} };\n`;
      }
      if (file.includes('/node_modules/') || file.startsWith('\0')) return undefined;
      let next = code;
      if (next.includes('@ionic/react')) {
        next = splitImports(next, '@ionic/react', virtualPrefix, (name) => load().modules.has(name));
      }
      if (next.includes('ionicons/icons')) {
        next = splitImports(next, 'ionicons/icons', iconPrefix, (name) => loadIcons().has(name));
      }
      return next === code ? undefined : { code: next, map: null };
    },
  };
}
