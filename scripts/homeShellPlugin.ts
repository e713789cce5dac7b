import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';

import type * as HomeShellModule from '../src/app/homeShell';

type HomeShell = typeof HomeShellModule;

/** Width / height of a PNG, from its header. */
function pngAspect(file: string): number {
  const head = readFileSync(file).subarray(0, 24);
  if (head.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file} is not a PNG`);
  return head.readUInt32BE(16) / head.readUInt32BE(20);
}

/**
 * Writes the home page's first frame and the preloads of what start-up reads
 * into index.html, from the built-in assets, so the first picture shows
 * while the scripts still load and the files start-up asks for are already
 * on their way.
 */
export function homeShellPlugin(root: string): Plugin {
  const publicDir = path.join(root, 'public');
  const url = (assetPath: string) => `/${encodeURI(assetPath)}`;
  const shellModule = path.join(root, 'src/app/homeShell.ts');
  return {
    name: 'home-shell',
    apply: 'build',
    transformIndexHtml: {
      // After Vite has written its own tags, so the entry script can be found.
      order: 'post',
      // The app's own layout code, loaded through Vite, so this config needs nothing of src/.
      handler: async (html) =>
        withShell(html, (await runnerImport<HomeShell>(shellModule, { configFile: false })).module),
    },
  };

  function withShell(html: string, shell: HomeShell): string {
    const { homeLayerPaths, homePreloadLinks, homeShellHtml } = shell;
    const categories = JSON.parse(
      readFileSync(path.join(publicDir, 'assets/data/home_category.json'), 'utf8'),
    ) as Array<{ path: string }>;
    const first = categories[0];
    if (!first) throw new Error('home_category.json lists no category');
    const input = {
      cardUrl: url(`assets/images/home-page/${first.path}.png`),
      layers: homeLayerPaths().map((p) => ({ url: url(p), aspect: pngAspect(path.join(publicDir, p)) })),
    };
    const preloads = homePreloadLinks({
      ...input,
      // Start-up's own reads: the configuration and the home tiles. The text table is left out:
      // which one start-up reads depends on the language stored on the device.
      dataUrls: ['assets/config/dev.json', 'assets/data/home_category.json'].map(url),
    });
    return (
      deferEntry(html, input.cardUrl)
        // First in the head, so they start before the scripts and styles.
        .replace(/<meta charset="UTF-8" \/>/i, (meta) => `${meta}\n    ${preloads}`)
        .replace('<div id="root"></div>', `${homeShellHtml(input)}\n    <div id="root"></div>`)
    );
  }
}

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * Runs the app's entry only once the first frame, card picture included, is
 * on screen: evaluating the entry holds the page for a long while on a slow
 * phone, and the browser would paint nothing until it ends. The entry still
 * downloads at once (modulepreload); a picture that never arrives holds it
 * back at most a moment.
 */
function deferEntry(html: string, cardUrl: string): string {
  const entry = ENTRY.exec(html);
  if (!entry) throw new Error('index.html has no module entry script');
  const src = JSON.stringify(entry[1]);
  const starter = `<link rel="modulepreload" crossorigin href="${entry[1]}">
    <script>
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          var s = document.createElement('script');
          s.type = 'module';
          s.crossOrigin = '';
          s.src = ${src};
          document.head.appendChild(s);
        }
        function afterPaint() {
          requestAnimationFrame(function () { setTimeout(start, 0); });
        }
        var card = new Image();
        card.onload = card.onerror = afterPaint;
        card.src = ${JSON.stringify(cardUrl)};
        setTimeout(start, 1500);
      })();
    </script>`;
  return html.replace(entry[0], starter);
}
