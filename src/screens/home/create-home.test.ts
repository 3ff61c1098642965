// @vitest-environment happy-dom
import { nextTick } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHome } from './create-home';
// Loaded with the file, so that the details' chunk `loadDetails` asks for is in already.
import './details-area';
import { homeServices } from './testing';
import { linkOf } from './link-picks';

// The settled answers wait for the frame that shows a touch: the test draws it.
const frames: FrameRequestCallback[] = [];
// `push` returns the new length, which serves as the numeric handle a frame request answers with.
// Nothing runs until `drawFrame` takes the callbacks out.
vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
/**
 * The first tick lets the watcher on the answers run and ask for its frame; without it the queue
 * would still be empty. `splice(0)` empties the queue before the callbacks run, so a frame they
 * ask for waits for the next call. The last tick lets whatever watches the settled answers, such
 * as the suggested marks, catch up.
 */
const drawFrame = async () => {
  await nextTick();
  for (const frame of frames.splice(0)) frame(0);
  await nextTick();
};
// A frame still queued when a test ends would otherwise be drawn in the next one, against a
// disposed home.
afterEach(() => void frames.splice(0));

describe('createHome', () => {
  it('offers the staff, reset and the staff panel as the picks and the mode allow', () => {
    const { services, picks, opt } = homeServices();
    const home = createHome(services);
    const offered = () => ({
      reset: home.shown.reset.value,
      staffButton: home.shown.scoreButton.value,
      staffPanel: home.shown.staffPanel.value,
    });
    // No tick is awaited in this test: computed values are worked out again when read.
    expect(offered()).toEqual({ reset: false, staffButton: false, staffPanel: false });
    picks.toggle({ note: 48 });
    expect(offered()).toEqual({ reset: true, staffButton: true, staffPanel: false });
    home.toolbar.withScore = true;
    // The button and the panel take turns: opening the staff hides the button that opens it. Scale
    // mode then takes away both, while reset depends on the picks and stays.
    expect(offered()).toEqual({ reset: true, staffButton: false, staffPanel: true });
    opt.scaleMode = true;
    expect(offered()).toEqual({ reset: true, staffButton: false, staffPanel: false });
    home.dispose();
  });

  it('gives the details the picks at the next frame, and the instruments the chosen answer', async () => {
    const { services, picks } = homeServices();
    const home = createHome(services);
    // Awaited before the picks, since until the chunk is in there are no details and so no marks,
    // title or count.
    await home.loadDetails();
    for (const note of [52, 55, 60]) picks.toggle({ note });
    // Still the empty set taken when the home was made: no frame has been drawn since the touches.
    expect(home.settled.value.matchingchords).toEqual([]);
    await drawFrame();
    expect(home.settled.value.notes).toEqual([52, 55, 60]);
    // Keyed by pitch class: 60 gives 0, the root; 52 gives 4, the third; 55 gives 7, the fifth.
    // The spread copies the reactive record into a plain object.
    expect({ ...home.suggestedMarks }).toEqual({ 0: '1', 4: '3', 7: '5' });
    expect(home.staffSpelling.value?.length).toBe(3);
    expect(home.sharedWithTitle().title).toBe('C major');
    expect(home.address.count()).toBe(1);
    // The picks name a catalogue chord exactly: its voicings are offered.
    expect(home.detailsArea.value?.tapped?.offered.value).toBe(true);
    // One note is no chord: the marks go, in the same record the instruments hold.
    const marks = home.suggestedMarks;
    // Two undos take back 60 and 55 and leave 52 alone; one frame settles both.
    picks.undo();
    picks.undo();
    await drawFrame();
    // `marks` was held before the undos and now reads empty, so its entries were deleted in place.
    expect([home.suggestedMarks, { ...marks }]).toEqual([marks, {}]);
    expect(home.sharedWithTitle().title).toBe('Cadenzo');
    expect(home.detailsArea.value?.tapped?.offered.value).toBe(false);
    home.dispose();
  });

  it.each([
    ['piano', 'keys'],
    ['guitar', 'neck'],
    // A start-up configuration that names no edition: no instrument is drawn.
    ['banjo', undefined],
  ])('draws the %s edition on %s', (edition, view) => {
    const home = createHome(homeServices(edition).services);
    expect(home.view.value).toBe(view);
    home.dispose();
  });

  it('writes the link of what is picked, as Share and a fresh start do', () => {
    const { services, picks, opt } = homeServices();
    const home = createHome(services);
    for (const note of [48, 52, 55]) picks.toggle({ note });
    const { selection, instrument } = home.sharedPicks();
    expect(linkOf(selection, instrument)).toBe('/home?notes=48,52,55');
    opt.scaleMode = true;
    // `scaleMode` is copied when `sharedPicks` is called, so the new mode needs a second call.
    const scales = home.sharedPicks();
    expect(linkOf(scales.selection, scales.instrument)).toBe('/home?notes=48,52,55&mode=scale');
    home.dispose();
  });

  it('makes a new fretboard record only when its options change, and follows the window until disposed', () => {
    const { services, platform, opt } = homeServices('guitar');
    const home = createHome(services);
    const first = home.displayParams.value;
    opt.scaleMode = true;
    // Identity, not equality: the computed record never reads `scaleMode`, so the cached object
    // comes back.
    expect(home.displayParams.value).toBe(first);
    opt.lefty = true;
    expect(home.displayParams.value).toEqual({ ...first, lefty: true });
    expect(home.wideToolbar.value).toBe(false);
    platform.resize(1024, 768);
    expect(home.wideToolbar.value).toBe(true);
    home.dispose();
    // A width of 390 is below the 600 limit and would turn this false if the resize were still
    // heard.
    platform.resize(390, 844);
    expect(home.wideToolbar.value).toBe(true);
  });
});
