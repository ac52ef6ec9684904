// Home-feed rendering benchmark. Renders the real home screen (react-native-web into a jsdom
// page under plain Node, the development build of React) against a seeded in-memory stand-in,
// pages it to every demo post, then likes one post. Prints the time to the first page, the
// render work of the whole feed, and which cards drew again for the like (React Profiler).
/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules may load only once
   the page environment stands, so they are required, not imported */
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { startStandin } from '../standin/src/testing';
import { ID_TOKEN_ISSUER, signToken } from '../standin/src/tokens';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TIMEOUT_MS = 20_000;
const SCREEN = { width: 390, height: 844 };
const CARD_HEIGHT = 620;
// The stand-in's demo feed, and the feed's page.
const DEMO_POSTS = 61;
const FIRST_PAGE = 20;
// A demo member without blocked authors, so every post shows.
const VIEWER = { id: '6650a1f0c2b3d4e5f6a7b801', uid: 'Vr7kQ2mXc9LpT4nB8sWd1FhJ3gZa' };

type Loader = (
  module: { exports: unknown; _compile(code: string, file: string): void },
  file: string,
) => void;
interface ModuleInternals {
  _resolveFilename(request: string, parent: unknown, ...rest: unknown[]): string;
  _extensions: Record<string, Loader>;
}

/** A browser-like global scope, and module loading as the web bundler does it. */
function webEnvironment(url: string): JSDOM {
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    url,
    pretendToBeVisual: true,
  });
  const scope = globalThis as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(dom.window)) {
    if (key in scope) continue;
    try {
      scope[key] = (dom.window as unknown as Record<string, unknown>)[key];
    } catch {
      /* a property the window does not hand out */
    }
  }
  // No layout engine: a box holding one post card measures as a card, any other as a phone
  // screen, so the list virtualises as on a phone.
  const CARD = '[aria-label="Me gusta"]';
  const heightOf = (element: Element) =>
    element.querySelectorAll(CARD).length === 1 ? CARD_HEIGHT : SCREEN.height;
  const prototype = dom.window.HTMLElement.prototype;
  Object.defineProperty(prototype, 'clientWidth', { get: () => SCREEN.width });
  Object.defineProperty(prototype, 'clientHeight', {
    get(this: Element) {
      return heightOf(this);
    },
  });
  prototype.getBoundingClientRect = function (this: Element) {
    const box = { x: 0, y: 0, top: 0, left: 0, width: SCREEN.width, height: heightOf(this) };
    return { ...box, right: box.width, bottom: box.height, toJSON: () => box } as DOMRect;
  };
  // Nor pixels or media: drawing and playback do nothing.
  dom.window.HTMLCanvasElement.prototype.getContext = (() => null) as never;
  const media = dom.window.HTMLMediaElement.prototype;
  media.play = async () => {};
  media.pause = () => {};
  media.load = () => {};
  class ResizeObserver {
    constructor(private readonly report: (entries: unknown[]) => void) {}
    observe(target: Element) {
      const contentRect = target.getBoundingClientRect();
      setTimeout(() => this.report([{ target, contentRect }]), 0);
    }
    unobserve() {}
    disconnect() {}
  }
  scope.ResizeObserver = ResizeObserver;
  (dom.window as unknown as Record<string, unknown>).ResizeObserver = ResizeObserver;
  scope.window = dom.window;
  scope.document = dom.window.document;
  scope.__DEV__ = true;
  // Requests go through Node's own client; the page and the stand-in share one origin.
  delete scope.XMLHttpRequest;
  process.env.EXPO_OS = 'web';

  const internals = Module as unknown as ModuleInternals;
  const resolve = internals._resolveFilename;
  internals._resolveFilename = function (request, parent, ...rest) {
    const resolved = resolve.call(
      this,
      request === 'react-native' ? 'react-native-web' : request,
      parent,
      ...rest,
    );
    // A platform file beside the module wins, as in the web build.
    const ext = path.extname(resolved);
    for (const candidate of [ext, '.ts', '.tsx']) {
      const web = resolved.slice(0, resolved.length - ext.length) + '.web' + candidate;
      if (ext && fs.existsSync(web)) return web;
    }
    return resolved;
  };
  for (const ext of ['.png', '.jpg', '.jpeg', '.gif', '.ttf', '.mp4']) {
    internals._extensions[ext] = (module, file) => {
      module.exports = { uri: 'file://' + file };
    };
  }
  // Packages ship JSX and ES modules in plain .js files.
  const { transformSync } = require('esbuild') as typeof import('esbuild');
  const loadJs = internals._extensions['.js'];
  internals._extensions['.js'] = (module, file) => {
    if (!file.includes(`${path.sep}node_modules${path.sep}`) || file.includes('esbuild')) {
      return loadJs(module, file);
    }
    const { code } = transformSync(fs.readFileSync(file, 'utf8'), {
      loader: 'jsx',
      format: 'cjs',
      jsx: 'automatic',
      sourcefile: file,
      target: 'node20',
    });
    module._compile(code, file);
  };
  // Icon fonts count as loaded: there is nothing to draw them with here.
  stubModule('expo-font', {
    isLoaded: () => true,
    loadAsync: async () => {},
    useFonts: () => [true, null],
  });
  return dom;
}

function stubModule(request: string, exports: object): void {
  const file = require.resolve(request);
  const stub = new Module(file);
  stub.filename = file;
  stub.loaded = true;
  stub.exports = exports;
  require.cache[file] = stub;
}

interface CardCommit {
  id: string;
  duration: number;
}

/** Puts a Profiler around every post card, before the feed is loaded. */
function profileCards(commits: CardCommit[]): void {
  const React = require('react') as typeof import('react');
  const file = require.resolve('../src/features/feed/components/Post/Post');
  const real = require(file) as typeof import('../src/features/feed/components/Post/Post');
  const RealPost = real.Post;
  function ProfiledPost(props: import('../src/features/feed/components/Post/Post').PostProps) {
    const id = String(props.id);
    return React.createElement(
      React.Profiler,
      {
        id,
        onRender: (_id: string, _phase: string, duration: number) => commits.push({ id, duration }),
      },
      React.createElement(RealPost, props),
    );
  }
  require.cache[file]!.exports = { ...real, Post: ProfiledPost };
}

async function until(what: string, test: () => boolean): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const report = (line: string) => process.stdout.write(line + '\n');

async function main(): Promise<void> {
  // The app's own warnings (no fonts, no pixels, no remote switches here) are not the figures.
  for (const level of ['log', 'info', 'warn', 'error'] as const) console[level] = () => {};
  const standin = await startStandin();
  const token = signToken(
    { sub: VIEWER.uid },
    standin.ctx.settings.signingKey,
    3600,
    ID_TOKEN_ISSUER,
  );
  webEnvironment(standin.baseUrl + '/');

  const commits: CardCommit[] = [];
  profileCards(commits);

  const React = require('react') as typeof import('react');
  const { createRoot } = require('react-dom/client') as {
    createRoot(container: Element): { render(node: unknown): void; unmount(): void };
  };
  const { QueryClient, QueryClientProvider } = require('@tanstack/react-query');
  const { NavigationContainer } = require('@react-navigation/native');
  const { createBottomTabNavigator } = require('@react-navigation/bottom-tabs');
  const { HomeScreen } = require('../src/features/feed/HomeScreen');
  const { fastStorage, readJson } = require('../src/data/fastStorage');
  const { ScrollProvider } = require('../src/navigation/ScrollContext');
  const { AuthContext, defaultSessionState } = require('../src/session/authContext');
  const documents = require('../src/platform/documentStore');
  documents.documentStoreSlot.install(documents.createMemoryDocumentStore());

  const session = {
    ...defaultSessionState,
    loading: false,
    isAuthLoading: false,
    jwtUser: token,
    userId: VIEWER.id,
    userMongo: { id: VIEWER.id, name: 'Valentina', nid: '', blacklist: [], followings: [] },
  };
  const Tab = createBottomTabNavigator();
  const h = React.createElement;
  const app = () =>
    h(
      QueryClientProvider,
      { client: new QueryClient() },
      h(
        AuthContext.Provider,
        { value: session },
        h(
          ScrollProvider,
          null,
          h(
            NavigationContainer,
            null,
            h(
              Tab.Navigator,
              { screenOptions: { headerShown: false } },
              h(Tab.Screen, { name: 'HomeScreen', component: HomeScreen }),
            ),
          ),
        ),
      ),
    );

  const figures = {
    firstPage: [] as number[],
    firstPageWork: [] as number[],
    mountedCards: [] as number[],
    page: [] as number[],
    pagingWork: [] as number[],
    likeShown: [] as number[],
    likeCards: [] as number[],
    likeWork: [] as number[],
  };
  const work = () => sum(commits.map((commit) => commit.duration));
  const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  for (let run = 0; run < RUNS; run++) {
    fastStorage().clearAll();
    commits.length = 0;
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    const mountedCards = () => container.querySelectorAll('[aria-label="Me gusta"]').length;
    const loaded = () => (readJson('posts') as unknown[] | null)?.length ?? 0;

    // Mount with an empty cache: skeletons, then the first page.
    const started = performance.now();
    root.render(app());
    await until('the first page', () => loaded() === FIRST_PAGE && mountedCards() > 0);
    figures.firstPage.push(performance.now() - started);
    await settle(100);
    figures.firstPageWork.push(work());

    // Page on to the end of the demo feed, as reaching the end of the list does.
    commits.length = 0;
    let pages = 0;
    const pagingStarted = performance.now();
    while (loaded() < DEMO_POSTS) {
      const before = loaded();
      endOfList(container)();
      await until('a page', () => loaded() > before);
      pages += 1;
    }
    figures.page.push((performance.now() - pagingStarted) / pages);
    await settle(100);
    figures.pagingWork.push(work());
    figures.mountedCards.push(mountedCards());

    // One like: how soon the count shows it, and which cards draw again for it.
    commits.length = 0;
    const like = container.querySelector('[aria-label="Me gusta"]') as HTMLElement;
    const count = container.querySelector('[data-testid="post-likes-count"]');
    const before = count?.textContent;
    const clicked = performance.now();
    like.click();
    await until('the like', () => count?.textContent !== before);
    figures.likeShown.push(performance.now() - clicked);
    // The reply comes too: a card drawn again for it counts.
    await settle(300);
    figures.likeCards.push(new Set(commits.map((commit) => commit.id)).size);
    figures.likeWork.push(work());

    root.unmount();
    container.remove();
  }
  await standin.close();

  const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;
  report(`home feed, ${DEMO_POSTS} demo posts, ${RUNS} runs (medians)`);
  report(`  mount → first page of ${FIRST_PAGE} shown: ${ms(figures.firstPage)}`);
  report(`  card render work for it (React Profiler): ${ms(figures.firstPageWork)}`);
  report(`  each further page of ${FIRST_PAGE}: ${ms(figures.page)}`);
  report(`  card render work while paging: ${ms(figures.pagingWork)}`);
  report(`  cards mounted with all posts loaded (virtualised): ${median(figures.mountedCards)}`);
  report(`  one like → count shown: ${ms(figures.likeShown)}`);
  report(
    `  one like → cards drawn again: ${median(figures.likeCards)}, render work ${ms(figures.likeWork)}`,
  );
}

/** The list's own end-of-list callback, found through its rendered props. */
function endOfList(container: HTMLElement): () => void {
  type Fiber = { memoizedProps?: { onEndReached?: () => void }; return?: Fiber };
  const node = container.querySelector('[data-testid="home-feed"]') as unknown as Record<
    string,
    Fiber
  >;
  const key = Object.keys(node).find((name) => name.startsWith('__reactFiber'));
  let fiber: Fiber | undefined = key ? node[key] : undefined;
  while (fiber && !fiber.memoizedProps?.onEndReached) fiber = fiber.return;
  const onEndReached = fiber?.memoizedProps?.onEndReached;
  if (!onEndReached) throw new Error('The feed list has no end-of-list callback');
  return onEndReached;
}

main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
    process.exit(1);
  },
);
