import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildFiles, kb, printTable } from '../kit.mjs';

export const name = 'card-chunks';

/** Each card kind by a text only its component's chunk holds: the element name it is created under. */
const CARDS = [
  ['multiple choice', '[["multiple-choice"]]'],
  ['likert star rating', '[["likert-start-rating"]]'],
  ['true or false', '[["true-or-false"]]'],
  ['multiple select text', '[["multiple-select-text"]]'],
  ['multiple select images', '[["multiple-select-image"]]'],
  ['multiple answer', '[["multiple-answer"]]'],
  ['fill in the blanks', '[["fill-in-the-blanks"]]'],
  ['hot-text highlight', '[["hot-text-highlight"]]'],
  ['free response', '[["free-response"]]'],
  ['drag and drop', '[["drag-and-drop"]]'],
  ['sorting', '[["sorting"]]'],
  ['pick and choose', '[["pick-and-choose"]]'],
  ['match the following', '[["app-match-the-following"]]'],
  ['likert selection', '[["likert-selection"]]'],
  ['likert slider', '[["likert-slider"]]'],
  ['likert smiley', '[["likert-smiley"]]'],
  // Shared by the cards that drag, and loaded only with them.
  ['reorder list (cards that drag)', '[["app-reorder-list"]]'],
  ['drag-and-drop library', '"cdk-drop-list"'],
  ['decoding assessment', '[["decoding-assessment"]]'],
  ['say out loud', '[["say-out-loud"]]'],
  ['encoding assessment', '[["encoding-assessment"]]'],
  ['reading multiple choice', '[["vorp-multiple-choice"]]'],
  ['silent reading', '[["vorp-silent-reading"]]'],
  ['comprehension', '[["comprehension"]]'],
  ['audio recorder (browser)', 'MediaRecorder'],
  ['unsupported question', '[["upcoming-question"]]'],
  ['plain and H5P resources (seven kinds)', '[["plm-resource-card"]]'],
  ['video resource', '[["plm-video-resource"]]'],
  ['YouTube player', '[["youtube-player"]]'],
  ['YouTube full screen', '[["youtube-player-fullscreen"]]'],
  ['related content strip', '[["related-content"]]'],
  // The host: it must not grow when a card kind is added.
  ['study player page (host)', '[["study-player"]]'],
  ['collection player (host)', '[["collection-content"]]'],
];

/**
 * The lazy chunk of each question and resource card (gzip), found by the card's element name, and
 * whether any initial file holds it: every card loads through the registry on first use.
 */
export async function measure(bench) {
  const app = await bench.app();
  const files = buildFiles(app.www);
  const read = (file) => readFileSync(join(app.www, file), 'utf8');
  // The minifier may quote the element name with backticks.
  const holds = (file, marker) => {
    const text = read(file);
    return text.includes(marker) || text.includes(marker.replaceAll('"', '`'));
  };
  const rows = [['card', 'chunk', 'gzip', 'in the initial load']];
  for (const [label, marker] of CARDS) {
    const lazy = files.lazy.find((entry) => holds(entry.file, marker));
    const initial = files.initial.some((entry) => entry.file.endsWith('.js') && holds(entry.file, marker));
    rows.push([label, lazy?.file ?? 'not found', lazy ? kb(lazy.gzip) : '', initial ? 'yes' : 'no']);
  }
  printTable(rows);
}
