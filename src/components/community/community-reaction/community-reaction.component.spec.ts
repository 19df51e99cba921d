/*
 * Checks the reaction row through its rendered buttons, with the feedback requests replaced by
 * spies. The render helper prepares network, class and stored feedback, creates the component, and
 * returns small helpers to tap a button and read which thumb is lit. The cases follow the stored
 * value through taps, a failed post, a lost and regained network, and the opening of the forum
 * modal.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { NetworkService } from '@core/network/network.service';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { ClassService } from '@components/class/class.service';
import type { ClassRecord } from '@components/class/class.model';
import { FeedbackEntry, FeedbackService } from '@components/card-contract/feedback/feedback.service';
import { ResourceForumComponent } from '../resource-forum/resource-forum.component';
import { CommunityReactionComponent } from './community-reaction.component';

/**
 * A function, so each test gets new entries: the component writes the learner's values into these
 * objects. Entry 12 has feedback type 4, the thumbs type; entry 11 is there to show that the
 * category is picked by type and not by position.
 */
const categories = (): FeedbackEntry[] => [
  { id: 11, feedback_type_id: 1, isQuantitative: true, isQualitative: false, isBoth: false },
  { id: 12, feedback_type_id: 4, isQuantitative: true, isQualitative: false, isBoth: false },
];

/**
 * Leaving stored out means no feedback record at all, while null means a record that holds no
 * thumbs value. The two take different paths through the component.
 */
async function render(options: { online?: boolean; classOpen?: boolean; stored?: number | null } = {}) {
  setUpTestApp();
  const network = TestBed.inject(NetworkService);
  network.updateNetworkStatus(options.online ?? true);
  if (options.classOpen ?? true) {
    // Must come before createComponent, because the component reads the open class in a field
    // initializer. A class set later would leave the row hidden.
    TestBed.inject(ClassService).setClass({
      id: 'class-1',
      title: 'Algebra',
      setting: { mmTeamId: 'team-1', mmChannelId: 'channel-1' },
    } as unknown as ClassRecord);
  }
  const feedback = TestBed.inject(FeedbackService);
  const stored =
    options.stored === undefined
      ? []
      : [{ feedbackCategoryId: 12, userFeedbackQuantitative: options.stored }];
  vi.spyOn(feedback, 'fetchUserFeedbacks').mockResolvedValue({ userActivityFeedbacks: stored as never });
  vi.spyOn(feedback, 'fetchFeedbackCategory').mockResolvedValue(null);
  // Takes down the thumbs value at the moment of each post. The spy's own call list holds
  // references to the same array, which later taps change, so it would show the last value for
  // every call.
  const posted: (number | null | undefined)[] = [];
  const post = vi.spyOn(feedback, 'postUserFeedback').mockImplementation(async (list) => {
    posted.push(list.find((entry) => entry.feedback_type_id === 4)?.userFeedbackQuantitative);
  });
  const list = categories();
  const fixture = TestBed.createComponent(CommunityReactionComponent);
  fixture.componentRef.setInput('feedbackCategory', list);
  fixture.componentRef.setInput('resourceId', 'res-1');
  fixture.componentRef.setInput('resourceDesc', 'Fractions');
  fixture.componentRef.setInput('resourceType', 'video_resource');
  fixture.componentRef.setInput('contentType', 'resource');
  const element = fixture.nativeElement as HTMLElement;
  // The first pass runs ngOnInit and its requests, the flush lets their promises finish, and the
  // second pass draws the resulting signals.
  const settle = async () => {
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
  };
  await settle();
  // Returns the names of the lit thumbs, so one comparison covers both buttons and would also
  // catch the two being lit together.
  const chosen = () =>
    ['thumbs-down', 'thumbs-up'].filter((name) =>
      element.querySelector(`.${name}`)?.classList.contains('like-icon-change'),
    );
  const tap = async (name: string) => {
    element.querySelector<HTMLButtonElement>(`.${name}`)!.click();
    await settle();
  };
  return { element, chosen, tap, posted, post, network, settle, list };
}

// Cards render whole screens: a loaded shared machine needs more than the default time.
describe('community reaction row', { timeout: 20_000 }, () => {
  // Traced through the rules: null and up stores 1; up tapped while up is shown stores null; null
  // and down stores 0. The null in the middle is a real post that withdraws the choice, not a
  // skipped one.
  it('tapping thumbs up sends 1, again sends none, then thumbs down sends 0', async () => {
    const row = await render();
    expect(row.chosen()).toEqual([]);
    await row.tap('thumbs-up');
    expect(row.chosen()).toEqual(['thumbs-up']);
    await row.tap('thumbs-up');
    expect(row.chosen()).toEqual([]);
    await row.tap('thumbs-down');
    expect(row.chosen()).toEqual(['thumbs-down']);
    expect(row.posted).toEqual([1, null, 0]);
    // The whole category list is posted, not just the thumbs entry.
    expect(row.post).toHaveBeenCalledWith(row.list, 'res-1', 'resource');
  });

  // The 0 row guards the difference between thumbs down and no value: a truthiness test in the
  // component would lose it.
  it.each([
    [1, ['thumbs-up']],
    [0, ['thumbs-down']],
    [null, []],
  ])('shows a stored thumbs value %s as %j', async (stored, chosen) => {
    const row = await render({ stored });
    expect(row.chosen()).toEqual(chosen);
  });

  it('keeps the shown choice when the post fails', async () => {
    const row = await render();
    // Overrides the spy for the next call only. The tap then finds no lit thumb, since the shown
    // choice changes after a successful post.
    row.post.mockRejectedValueOnce({ status: 500 });
    await row.tap('thumbs-up');
    expect(row.chosen()).toEqual([]);
  });

  it.each([
    ['offline', { online: false }],
    ['without an open class', { classOpen: false }],
  ])('is hidden %s', async (_, options) => {
    const row = await render(options);
    expect(row.element.querySelector('.community-reaction')).toBeNull();
  });

  // The first read belongs to the start and the second to the return of the network; going offline
  // hides the row without a read, which makes two calls in all.
  it('hides when the network goes and reads the stored feedback again when it comes back', async () => {
    const row = await render();
    row.network.updateNetworkStatus(false);
    await row.settle();
    expect(row.element.querySelector('.community-reaction')).toBeNull();
    row.network.updateNetworkStatus(true);
    await row.settle();
    expect(row.element.querySelector('.community-reaction')).not.toBeNull();
    expect(TestBed.inject(FeedbackService).fetchUserFeedbacks).toHaveBeenCalledTimes(2);
  });

  it("opens the content's forum with its resource type written with a hyphen", async () => {
    const row = await render();
    await row.tap('forum');
    const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    // The modal's code loads on first use.
    await vi.waitFor(() => expect(modals.created[0]?.options['component']).toBe(ResourceForumComponent));
    // The resource type went in as video_resource and comes out with a hyphen. objectContaining
    // leaves the other inputs, such as class and userId, out of the comparison.
    expect(modals.created[0].options['componentProps']).toEqual(
      expect.objectContaining({
        title: 'Fractions',
        resourceType: 'video-resource',
        resourceId: 'res-1',
        className: 'Algebra',
        teamId: 'team-1',
        channelId: 'channel-1',
      }),
    );
  });
});
