// Chat benchmark: seeds a 2,000-message channel and 200 chats for one member, then in headless
// Chromium prints the time to open the chat list and the long channel, the frame rate and long
// tasks while scrolling back 500 messages, and the median and worst delay from a send on one
// page to its display on another over 50 messages. It exits non-zero when scrolling back misses
// its goals: above 50 frames a second, and no long task over 200 ms.
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { openRoute, VIA_BOTTOM_TABS } from '../e2e/support/navigation';
import { acceptDialogs, DEMO, signInWithEmail, startPhoneSignIn } from '../e2e/support/signIn';
import { lastSmsCode } from '../e2e/support/standinApi';
import { openChannel, runChannelOp } from '../src/platform/chat/chatEngine';
import { chatEngineStore, SEED_CHAT } from '../standin/src/services/chat';
import { startStandin, type RunningStandin } from '../standin/src/testing';
import { ms, showSpread, spread } from './benchSupport';
import { buildWebIfNeeded } from './webBuild';

/**
 * Must stay above SCROLL_BACK: the scroll looks for message MESSAGES - 500, which is 1500 by
 * default, and numbering starts at 1.
 */
const MESSAGES = Number(process.env.BENCH_CHAT_MESSAGES ?? 2000);
const CHATS = Number(process.env.BENCH_CHATS ?? 200);
const SCROLL_BACK = 500;
const ROUND_TRIPS = 50;
const LONG_NAME = 'Canal de carga';
const GOAL_FPS = 50;
const GOAL_LONGEST_TASK_MS = 200;

function seed(standin: RunningStandin): string {
  const store = chatEngineStore(standin.ctx);
  const { santiago, valentina, camila } = SEED_CHAT;
  // Engine calls report failure as a value; this turns it into an exception, so a half-seeded
  // store stops the run instead of skewing its figures.
  const must = <T>(o: { ok: true; value: T } | { ok: false; message: string }): T => {
    if (!o.ok) throw new Error(o.message);
    return o.value;
  };
  // One fewer than CHATS, because the long channel below is the last one: 199 groups and 1 channel
  // make 200.
  for (let i = 0; i < CHATS - 1; i++) {
    const made = must(
      openChannel(store, santiago, {
        type: 'messaging',
        members: [santiago, valentina, camila],
        name: `Grupo de carga ${i + 1}`,
      }),
    );
    must(
      runChannelOp(store, camila, 'send', made.state.channel.cid, { id: `g${i}`, text: 'Hola' }),
    );
  }
  // Created and filled after the groups, so the newest seeded messages are in this channel.
  const long = must(
    openChannel(store, santiago, {
      type: 'messaging',
      members: [santiago, valentina, camila],
      name: LONG_NAME,
    }),
  ).state.channel;
  for (let i = 1; i <= MESSAGES; i++) {
    // Odd numbers come from one member and even ones from the other, so the history alternates
    // between own and received messages for either reader.
    const from = i % 2 ? valentina : santiago;
    must(runChannelOp(store, from, 'send', long.cid, { id: `m${i}`, text: `Mensaje ${i}` }));
  }
  return long.id;
}

async function startMeasuring(page: Page): Promise<void> {
  // A repeated call empties both arrays but starts no second frame loop, which would record each
  // frame twice and double the rate.
  await page.evaluate(`
    window.__frames = [];
    window.__long = window.__long || [];
    window.__long.length = 0;
    if (!window.__ticking) {
      window.__ticking = true;
      const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__long.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    }
  `);
}

/**
 * Whether an element of the page reads exactly `text` (a message's text may come in several
 * pieces). Asked between scroll steps, so it must be cheap: a locator's text match reads every
 * element's text and took a sixth of the page's time, which the frame rate would then charge to
 * the list.
 */
async function shows(page: Page, text: string): Promise<boolean> {
  // A text node is a candidate when it is part of the wanted text; then up to three ancestors are
  // compared whole. For "Mensaje 1500" split into "Mensaje " and "1500", the first piece passes
  // and an enclosing element matches. "Mensaje 150" passes the first test too, but fails the
  // comparison.
  return (await page.evaluate(`(() => {
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node; node = walk.nextNode()) {
      if (!node.nodeValue || !${JSON.stringify(text)}.includes(node.nodeValue)) continue;
      for (let el = node.parentElement, up = 0; el && up < 3; el = el.parentElement, up++) {
        if (el.textContent === ${JSON.stringify(text)}) return true;
      }
    }
    return false;
  })()`)) as boolean;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const began = performance.now();
  await work();
  return performance.now() - began;
}

async function main(): Promise<void> {
  const webRoot = buildWebIfNeeded(console.log, 'e2e');
  const standin = await startStandin({ webRoot });
  const longId = seed(standin);
  const browser = await launchBrowser();
  // A new context for each call gives each member separate cookies and storage, so two can be
  // signed in at once in one browser.
  const open = async () => {
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    acceptDialogs(page);
    await page.goto(standin.baseUrl + '/');
    return page;
  };

  const santiago = await open();
  await signInWithEmail(santiago, DEMO.member.email, DEMO.member.password);
  // Sign-in is finished before the clock starts, so it is not charged to the chat list.
  await santiago
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor({ timeout: 60_000 });
  const listMs = await timed(async () => {
    await openRoute(santiago, 'ChatsScreen', undefined, VIA_BOTTOM_TABS);
    await santiago.getByText(LONG_NAME).first().waitFor({ timeout: 60_000 });
  });
  console.log(`chat list of ${CHATS} chats: first rows in ${ms(listMs)}`);

  // Runs from the click to the latest message on screen. The search stays inside GC_WRAPPER, so
  // the same text elsewhere on the page does not stop the clock early.
  const channelMs = await timed(async () => {
    await santiago.getByText(LONG_NAME).first().click();
    await santiago
      .getByTestId('GC_WRAPPER')
      .getByText(`Mensaje ${MESSAGES}`, { exact: true })
      .waitFor({ timeout: 60_000 });
  });
  console.log(`channel of ${MESSAGES} messages: latest message shown in ${ms(channelMs)}`);

  await startMeasuring(santiago);
  const target = `Mensaje ${MESSAGES - SCROLL_BACK}`;
  const began = Date.now();
  // Wheel events go to whatever is under the pointer, so it is first placed over the list, midway
  // across the 390-pixel viewport.
  await santiago.mouse.move(195, 400);
  // Gives up after five minutes, so a list that stops loading older messages ends as "not reached"
  // and not as a hang.
  while (Date.now() - began < 5 * 60_000) {
    if (await shows(santiago, target)) break;
    await santiago.mouse.wheel(0, -1600);
    await santiago.waitForTimeout(60);
  }
  const { frames, long } = (await santiago.evaluate(
    '({ frames: window.__frames, long: window.__long })',
  )) as { frames: number[]; long: number[] };
  // Frame times are in milliseconds, so 600 frames between first and last marks 10,000 apart give
  // 60 fps.
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  const reached = await shows(santiago, target);
  const fps = frames.length / seconds;
  // Math.max of nothing is -Infinity, hence the 0 when no long task was recorded.
  const longest = long.length ? Math.max(...long) : 0;
  console.log(`scrolling back ${SCROLL_BACK} messages${reached ? '' : ' (not reached)'}:`);
  console.log(`  average frame rate: ${fps.toFixed(1)} fps over ${seconds.toFixed(1)} s`);
  console.log(
    `  long tasks: ${long.filter((d) => d > 50).length} over 50 ms, ${long.filter((d) => d > 200).length} over 200 ms, longest ${ms(longest)}`,
  );
  // Exactly 50 fps is a miss, while a task of exactly 200 ms still passes. The misses are kept
  // until the end, so the delay figures are printed either way.
  const missed = [
    ...(reached ? [] : [`message ${MESSAGES - SCROLL_BACK} not reached`]),
    ...(fps > GOAL_FPS ? [] : [`${fps.toFixed(1)} fps, not above ${GOAL_FPS}`]),
    ...(longest <= GOAL_LONGEST_TASK_MS
      ? []
      : [`a long task of ${ms(longest)}, over ${GOAL_LONGEST_TASK_MS} ms`]),
  ];

  const valentina = await open();
  await startPhoneSignIn(valentina, DEMO.phoneMember.phone);
  await valentina.getByText(DEMO.phoneMember.international).first().waitFor({ timeout: 60_000 });
  const code = await lastSmsCode(standin.baseUrl, DEMO.phoneMember.international);
  await valentina.getByLabel('Código de verificación').fill(code);
  await valentina
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor({ timeout: 60_000 });
  await openRoute(valentina, 'ChannelScreen', { channelId: longId }, ['AppDrawerNavigator']);
  await valentina
    .getByTestId('GC_WRAPPER')
    .getByText(`Mensaje ${MESSAGES}`, { exact: true })
    .waitFor({ timeout: 60_000 });

  const delays: number[] = [];
  for (let i = 1; i <= ROUND_TRIPS; i++) {
    // The number makes each text unique, and the page compares it whole, so "Ida y vuelta 1" is
    // not taken for "Ida y vuelta 10".
    const text = `Ida y vuelta ${i}`;
    // Started before the send and awaited after it. The first check inside covers a message
    // already drawn by the time the observer is set up.
    const shown = valentina.evaluate(
      `new Promise((resolve) => {
        const seen = () => [...document.querySelectorAll('div')].some((d) => d.textContent === ${JSON.stringify(text)});
        if (seen()) return resolve(Date.now());
        const observer = new MutationObserver(() => {
          if (seen()) { observer.disconnect(); resolve(Date.now()); }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      })`,
    ) as Promise<number>;
    await santiago.getByLabel('Mensaje', { exact: true }).fill(text);
    // Taken after the typing, so a delay covers the click, the service and the other page's
    // drawing. Both ends read the same machine's clock and can be subtracted.
    const sentAt = Date.now();
    await santiago.getByRole('button', { name: 'Enviar', exact: true }).click();
    delays.push((await shown) - sentAt);
  }
  console.log(
    `send to display on another page, ${ROUND_TRIPS} messages: ${showSpread(spread(delays))}`,
  );

  await browser.close();
  await standin.close();
  if (missed.length > 0) {
    console.error(`scrolling back missed its goals: ${missed.join('; ')}`);
    // Sets the code without stopping at once, so pending output is still written.
    process.exitCode = 1;
  } else {
    console.log(
      `scrolling back met its goals (above ${GOAL_FPS} fps, no task over ${GOAL_LONGEST_TASK_MS} ms)`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  // Exits outright, because after a failure an open browser or server could keep the process
  // alive.
  process.exit(1);
});
