import { type Plugin, runnerImport } from 'vite';

/**
 * Puts a `<link rel="preload" as="image">` for each picture of the first screen into the
 * page's head, so that the pictures download while the scripts load and start, not after the
 * first page has been built. The list comes from the generated configuration itself.
 */
export function firstScreenPreload(deploymentModule: string): Plugin {
  return {
    name: 'first-screen-preload',
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        const [{ module: configModule }, { module: screen }] = await Promise.all([
          runnerImport<typeof import('../app/config/app-config')>('/app/config/app-config.ts', {
            configFile: false,
            resolve: { alias: { '@deployment': deploymentModule } },
          }),
          runnerImport<typeof import('../app/activities/dashboard/first-screen')>(
            '/app/activities/dashboard/first-screen.ts',
            { configFile: false },
          ),
        ]);
        return screen.firstScreenPictures(configModule.buildAppConfig()).map((key) => ({
          tag: 'link',
          // The asset store serves key "x/y" at "/x/y".
          attrs: { rel: 'preload', as: 'image', href: `/${key}`, fetchpriority: 'high' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
