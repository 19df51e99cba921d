/*
 * Runs a table of addresses through the type check, and through the id extraction where YouTube is
 * expected.
 */
import { getInlineVideoResourceType, getVimeoVideoId, getYoutubeVideoId } from './inline-video';

describe('inline video addresses', () => {
  // The fifth row's id has ten characters before "&", which the eleven-character group can't
  // match, so its type is null.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42', 'youtube', 'dQw4w9WgXcQ'],
    ['youtu.be/dQw4w9WgXcQ', 'youtube', 'dQw4w9WgXcQ'],
    ['http://youtube.com/embed/a_b-c_d-e_f', 'youtube', 'a_b-c_d-e_f'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'youtube', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXc&t=42', null, undefined],
    ['https://YOUTUBE.com/watch?v=dQw4w9WgXcQ', null, undefined],
    ['https://player.vimeo.com/video/123/456', 'vimeo', undefined],
    ['https://example.org/video/123', null, undefined],
    ['https://youtu.be/dQw4w9WgXcQ now', null, undefined],
    ['https://vimeo.com/channels/staffpicks/76979871', 'vimeo', undefined],
    ['', null, undefined],
  ])('%s is %s', (url, type, youtubeId) => {
    expect(getInlineVideoResourceType(url)).toBe(type);
    // The third column is compared for YouTube rows only; the undefined in the Vimeo rows is not
    // checked.
    if (type === 'youtube') expect(getYoutubeVideoId(url)).toBe(youtubeId);
  });

  it('takes the digits after the last slash of a Vimeo address', () => {
    // The greedy `.*` runs past "/123", leaving "/456" for the group.
    expect(getVimeoVideoId('https://vimeo.com/channels/123/456')).toBe('456');
  });
});
