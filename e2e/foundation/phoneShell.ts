// Puts a browser context in phone-shell mode through Capacitor's own extension points: a custom
// platform name and the plugin headers a native bridge would announce. Plugin calls land in the
// test's `answer` function, which plays the native side.
import type { BrowserContext, Page } from 'playwright-core';

export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

const PLUGINS: Record<string, string[]> = {
  App: [
    'getInfo',
    'getState',
    'getLaunchUrl',
    'exitApp',
    'addListener',
    'removeListener',
    'removeAllListeners',
  ],
  InstallReferrer: ['getReferrer'],
  Share: ['share', 'canShare'],
  Geolocation: ['getCurrentPosition', 'checkPermissions', 'requestPermissions'],
  Filesystem: ['writeFile', 'readFile', 'deleteFile', 'getUri'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
};

export async function asPhoneShell(
  context: BrowserContext,
  platform: 'android' | 'ios',
  answer: (call: NativeCall) => unknown = () => ({}),
): Promise<{ calls: NativeCall[] }> {
  const calls: NativeCall[] = [];
  await context.exposeBinding(
    '__nativeCall',
    async (_source, plugin: string, method: string, options: unknown) => {
      const call = { plugin, method, options };
      calls.push(call);
      return (await answer(call)) ?? {};
    },
  );
  await context.addInitScript(
    ({ platform, plugins }) => {
      const w = window as any;
      const listeners: Record<string, { plugin: string; event: string; callback: (data: unknown) => void }> =
        {};
      let nextId = 1;
      w.CapacitorCustomPlatform = { name: platform, plugins: {} };
      w.Capacitor = {
        PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
          name,
          methods: (methods as string[]).map((m) => ({
            name: m,
            rtype: m === 'addListener' ? 'callback' : 'promise',
          })),
        })),
        nativePromise: (plugin: string, method: string, options: unknown) =>
          w.__nativeCall(plugin, method, options),
        nativeCallback: (
          plugin: string,
          method: string,
          options: { eventName: string },
          callback: (d: unknown) => void,
        ) => {
          const id = String(nextId++);
          listeners[id] = { plugin, event: options.eventName, callback };
          void w.__nativeCall(plugin, method, options);
          return id;
        },
      };
      // The test's way to raise a native event, such as an opened link.
      w.__nativeEmit = (plugin: string, event: string, data: unknown) => {
        for (const l of Object.values(listeners))
          if (l.plugin === plugin && l.event === event) l.callback(data);
      };
    },
    { platform, plugins: PLUGINS },
  );
  return { calls };
}

/** Raises a native event in the page, as the shell would. */
export function emitNative(page: Page, plugin: string, event: string, data: unknown): Promise<void> {
  return page.evaluate(([p, e, d]) => (window as any).__nativeEmit(p, e, d), [plugin, event, data] as const);
}
