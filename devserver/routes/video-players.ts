import { reply } from '../http-kit';
import type { Registrar } from '../server';

const HTML = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
const JS = { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' };

const escape = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (title: string, body: string, script: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escape(title)}</title>` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<style>body{margin:0;font:14px sans-serif;background:#111;color:#fff;display:flex;flex-direction:column;` +
  `align-items:center;justify-content:center;height:100vh;gap:8px}button{min-height:44px;min-width:64px;` +
  `font-size:14px}</style></head><body>${body}<script>${script}</script></body></html>`;

/**
 * The iframe API as the app loads it: `YT.Player` puts a stand-in frame in the placeholder's place,
 * reports its ready and its states, answers `getCurrentTime` and `pauseVideo`, then calls the
 * page's ready callback. Only messages of its own frames are read.
 */
const YOUTUBE_API = `(function () {
  var base = new URL(document.currentScript ? document.currentScript.src : location.href);
  function Player(element, options) {
    var placeholder = typeof element === 'string' ? document.getElementById(element) : element;
    var vars = options.playerVars || {};
    var events = options.events || {};
    var frame = document.createElement('iframe');
    frame.src = new URL('embed/' + encodeURIComponent(options.videoId) + '?start=' + (vars.start || 0) +
      '&controls=' + (vars.controls || 0) + '&origin=' + encodeURIComponent(location.origin), base).href;
    frame.title = 'YouTube video player';
    frame.id = placeholder.id;
    frame.className = placeholder.className;
    frame.setAttribute('allowfullscreen', '');
    placeholder.parentNode.replaceChild(frame, placeholder);
    var self = this;
    this.frame = frame;
    this.time = vars.start || 0;
    window.addEventListener('message', function (message) {
      if (message.source !== frame.contentWindow || message.origin !== base.origin) return;
      var data = message.data || {};
      if (typeof data.time === 'number') self.time = data.time;
      if (data.type === 'ready' && events.onReady) events.onReady({ target: self });
      if (data.type === 'state' && events.onStateChange) events.onStateChange({ target: self, data: data.state });
    });
  }
  Player.prototype.getCurrentTime = function () { return this.time; };
  Player.prototype.pauseVideo = function () {
    if (this.frame.contentWindow) this.frame.contentWindow.postMessage({ command: 'pause' }, base.origin);
  };
  window.YT = { Player: Player, PlayerState: { ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 } };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

/** The stand-in frame: a button per state (1 playing, 2 paused, 3 buffering, 0 ended). */
const YOUTUBE_FRAME_SCRIPT = `
  var query = new URLSearchParams(location.search);
  var time = Number(query.get('start')) || 0;
  var page = query.get('origin') || location.origin;
  var playing = false;
  function say(message) { message.time = time; parent.postMessage(message, page); }
  function state(value) { playing = value === 1; if (value === 1) time += 1; say({ type: 'state', state: value }); }
  document.querySelectorAll('button[data-state]').forEach(function (button) {
    button.addEventListener('click', function () { state(Number(button.dataset.state)); });
  });
  window.addEventListener('message', function (message) {
    if (message.source !== parent || message.origin !== page) return;
    if (message.data && message.data.command === 'pause' && playing) state(2);
  });
  say({ type: 'ready' });
`;

/** The Vimeo stand-in: Vimeo's message protocol ({method, value} in, {event} out) with play and pause buttons. */
const VIMEO_FRAME_SCRIPT = `
  var listened = {};
  var playing = false;
  var page = document.referrer ? new URL(document.referrer).origin : location.origin;
  function say(event) { if (event === 'ready' || listened[event]) parent.postMessage(JSON.stringify({ event: event }), page); }
  function play(value) { playing = value; say(value ? 'play' : 'pause'); }
  document.getElementById('play').addEventListener('click', function () { play(true); });
  document.getElementById('pause').addEventListener('click', function () { play(false); });
  window.addEventListener('message', function (message) {
    if (message.source !== parent || message.origin !== page) return;
    var data;
    try { data = typeof message.data === 'string' ? JSON.parse(message.data) : message.data; } catch (e) { return; }
    if (!data) return;
    if (data.method === 'addEventListener') listened[data.value] = true;
    if (data.method === 'pause' && playing) play(false);
  });
  say('ready');
`;

/**
 * Stand-ins of the two video hosts that cards embed, on the back end's own origin or another name
 * of it: the YouTube iframe API script with its frame, a YouTube page that is no playable video,
 * and the Vimeo player frame. The frames talk
 * with the page that embeds them, as the real players do: YouTube's names it in its address, Vimeo's
 * takes the page's origin from the referrer.
 */
export function register(r: Registrar): void {
  r.get('dev-players/youtube/iframe_api.js', () => reply(200, YOUTUBE_API, JS), { public: true });

  r.get(
    'dev-players/youtube/embed/:videoId',
    (req) =>
      reply(
        200,
        page(
          'YouTube video player',
          `<p>YouTube stand-in: ${escape(req.params['videoId'])}</p><div>` +
            `<button type="button" data-state="1">Play</button>` +
            `<button type="button" data-state="2">Pause</button>` +
            `<button type="button" data-state="3">Buffer</button>` +
            `<button type="button" data-state="0">End</button></div>`,
          YOUTUBE_FRAME_SCRIPT,
        ),
        HTML,
      ),
    { public: true },
  );

  // A YouTube page that is no video the inline player plays: cards open it in the in-app browser.
  r.get(
    'dev-players/youtube/watch',
    (req) =>
      reply(
        200,
        page('YouTube', `<h1>YouTube stand-in</h1><p>No video ${escape(req.query['v'])} here.</p>`, ''),
        HTML,
      ),
    { public: true },
  );

  r.get(
    'dev-players/vimeo/:videoId',
    (req) =>
      reply(
        200,
        page(
          'Vimeo video player',
          `<p>Vimeo stand-in: ${escape(req.params['videoId'])}</p><div>` +
            `<button type="button" id="play">Play</button><button type="button" id="pause">Pause</button></div>`,
          VIMEO_FRAME_SCRIPT,
        ),
        HTML,
      ),
    { public: true },
  );
}
