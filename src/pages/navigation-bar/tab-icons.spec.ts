/*
 * Compares each icon exported by the tab bar and explore icon modules with the ionicons export of
 * the same name.
 */
import * as ionicons from 'ionicons/icons';
import * as explore from '@pages/explore/explore-icons';
import * as tabs from './tab-icons';

describe('the first screen icons kept with their pages', () => {
  it.each([
    ['the tab bar', tabs],
    ['explore', explore],
  ])("are Ionicons' own drawings: %s", (_page, icons) => {
    for (const [name, drawing] of Object.entries(icons)) {
      // The name sits on both sides so that a failed comparison shows which icon differs.
      expect([name, drawing]).toEqual([name, ionicons[name as keyof typeof ionicons]]);
    }
  });
});
