/*
 * Paints a card into a bitmap, shows it with foil layers that follow the tilt, and records the
 * same scene as a clip to share. Painting comes first: until its result is in `loaded`, the tilt
 * is off and the clip button disabled. The stage and the recording share that one bitmap, which
 * belongs to the painting effect and is released by it. A press builds the scene, hands it to
 * `recordCardClip` with a progress callback and an abort signal, and passes the finished file to
 * `shareFile`.
 */
import { useEffect, useRef, useState } from 'react';
import { cardFinish, FOIL_LOOKS, foilArea } from '../model/card_finish';
import type { CritlingCard } from '../model/critling_card';
import { Template } from '../model/template';
import type { CardBitmap, GlitterTile } from '../platform/card_bitmap';
import { glitterTile, paintCardBitmap } from '../platform/card_bitmap';
import { AppColor } from '../util/app_color';
import { appValues } from '../util/app_values';
import { LoggerUtil } from '../util/logger_utils';
import { useBaseScreen } from './base_screen';
import { CustomAppBar } from './component/app_bar';
import { FoilCard } from './component/foil_card';
import { NamedGlyph } from './component/icons';
import { Spinner } from './component/spinner';
import { showToast } from './component/toast';
import { shareFile } from './file_delivery';
import { availableClip, recordCardClip, VIDEO_UNAVAILABLE_MESSAGE } from './tilt_video';
import type { ClipKind } from './tilt_video';
import { useCardTilt, useReducedMotion } from './use_card_tilt';
import { useExclusiveTask } from './use_exclusive_task';
import './tilt.css';

const TILT_TITLE = 'Preview';
const CARD_NOT_SHOWN_MESSAGE = 'The card could not be shown!';
/**
 * Keyed by `ClipKind`, so a new kind of clip does not compile until it has its texts.
 */
const CLIP_TEXT: Record<
  ClipKind,
  { button: string; progress: string; busy: string; failed: string }
> = {
  video: {
    button: 'Share as video',
    progress: 'Recording the video',
    busy: 'Recording',
    failed: 'The video could not be made.',
  },
  animation: {
    button: 'Share as animation',
    progress: 'Making the animation',
    busy: 'Making the animation',
    failed: 'The animation could not be made.',
  },
};

/** The card's width on the stage, as its style sets it, for a bitmap that is sharp there. */
function stageCardWidth(): number {
  const { screenWidth, screenHeight } = appValues;
  // Takes the smaller of the width that fits across and the width that goes with the height left
  // over. A 390 by 844 screen gives min(350, 475) = 350; turned to 844 by 390 it gives min(804,
  // 145), about 145, so there the height decides.
  return Math.min(screenWidth - 40, ((screenHeight - 41 - 150) * 745) / 1024);
}

/**
 * Both pictures are set in one step, so the card does not appear before its glitter.
 */
interface Loaded {
  readonly bitmap: CardBitmap;
  /**
   * Undefined when the finish has no sparkle layer.
   */
  readonly glitter: GlitterTile | undefined;
}

/**
 * The card alone on a dark stage, to be turned in the light: with the finger, with the
 * phone's motion where the browser tells it, and recorded as a short video to share.
 */
export function TiltScreen({ card }: { card: CritlingCard }) {
  const { theme } = useBaseScreen();
  const reduced = useReducedMotion();
  const template = new Template(card);
  const finish = cardFinish(template);
  // Looked up in a table rather than built here, so the same finish yields the same array. The
  // painting effect depends on that: a new array on each render would paint the card again each
  // time.
  const layers = FOIL_LOOKS[finish];
  const [loaded, setLoaded] = useState<Loaded>();
  // With `loaded` this makes three states: the card, the failure note, or the spinner while
  // neither is set.
  const [failed, setFailed] = useState(false);
  const cardRef = useRef<HTMLDivElement>(null);
  // Switched on once the card is loaded, as `cardRef` has no element to turn before that.
  const handlers = useCardTilt(cardRef, loaded !== undefined, reduced);
  const recording = useExclusiveTask();
  const [progress, setProgress] = useState<number>();
  // A ref, so that the cleanup on leaving finds the latest controller and setting it causes no
  // redraw.
  const stop = useRef<AbortController | undefined>(undefined);

  useEffect(() => {
    // Turns false on cleanup, after which a late result must not reach the state.
    let live = true;
    let made: CardBitmap | undefined;
    const needsGlitter = layers.some((l) => l.kind === 'sparkle');
    void Promise.all([
      paintCardBitmap(card, stageCardWidth()),
      needsGlitter ? glitterTile() : Promise.resolve(undefined),
    ])
      .then(([bitmap, glitter]) => {
        // If the page was left during painting, the cleanup has already run and found nothing in
        // `made`, so the bitmap has to be released here.
        made = bitmap;
        if (live) setLoaded({ bitmap, glitter });
        else bitmap.dispose();
      })
      .catch((error: unknown) => {
        LoggerUtil.e(`tilt view error: ${String(error)}`);
        if (live) setFailed(true);
      });
    // Releases a bitmap that was finished in time. One still being painted is caught by the `live`
    // check above.
    return () => {
      live = false;
      made?.dispose();
    };
  }, [card, layers]);

  // Leaving the page stops a recording under way; nothing is shared then.
  useEffect(() => () => stop.current?.abort(), []);

  // The function itself is passed, so React calls it for the first render and the kind stays the
  // same while the page is open.
  const [clip] = useState<ClipKind | undefined>(availableClip);
  const _handleVideoPressed = () =>
    recording.run(async () => {
      if (!loaded || !clip) return;
      // A new controller for each recording, since one that was aborted stays aborted.
      const controller = new AbortController();
      stop.current = controller;
      // Zero rather than undefined, so the bar shows at once.
      setProgress(0);
      try {
        const scene = {
          card: loaded.bitmap.image,
          layers,
          area: foilArea(template),
          glitter: loaded.glitter?.canvas,
        };
        const file = await recordCardClip(clip, card, scene, setProgress, controller.signal);
        // Taken down before sharing, since the recording is over while the share step may still
        // wait for the user.
        setProgress(undefined);
        await shareFile(file, showToast);
      } catch (error) {
        // Leaving the page ends the recording with an error too, but that is no failure to log or
        // report.
        if (controller.signal.aborted) return;
        LoggerUtil.e(`video error: ${String(error)}`);
        showToast(CLIP_TEXT[clip].failed);
      } finally {
        if (!controller.signal.aborted) setProgress(undefined);
      }
    });

  const primary = AppColor.toCss(theme.primaryColor);
  // A fraction of 0.256 becomes 26. The zero for undefined is never seen, as the bar is hidden
  // then.
  const percent = progress === undefined ? 0 : Math.round(progress * 100);
  return (
    <div className="page-content tilt-page" data-screen="tilt">
      <CustomAppBar theme={theme} title={TILT_TITLE} />
      <div className="tilt-stage" {...handlers}>
        {loaded ? (
          <FoilCard
            ref={cardRef}
            faceUrl={loaded.bitmap.url}
            layers={layers}
            area={foilArea(template)}
            glitterUrl={loaded.glitter?.url}
            finish={finish}
            label={`${card.name || 'Card'}, to turn in the light`}
          />
        ) : failed ? (
          <p className="tilt-note">{CARD_NOT_SHOWN_MESSAGE}</p>
        ) : (
          <div className="tilt-loading" role="status" aria-label="Painting the card">
            <Spinner color={primary} spinClass="tilt-spinner" />
          </div>
        )}
      </div>
      <div className="tilt-actions">
        {clip ? (
          <button
            type="button"
            className="tilt-video-button"
            style={{ background: primary, color: '#fff' }}
            disabled={!loaded || recording.busy}
            onClick={_handleVideoPressed}
          >
            <NamedGlyph name="share" size={20} color="#fff" />
            {CLIP_TEXT[clip].button}
          </button>
        ) : (
          <p className="tilt-note">{VIDEO_UNAVAILABLE_MESSAGE}</p>
        )}
        {progress !== undefined && clip && (
          <>
            <progress
              className="tilt-progress"
              aria-label={CLIP_TEXT[clip].progress}
              max={100}
              value={percent}
            />
            <p className="tilt-note" aria-live="polite">{`${CLIP_TEXT[clip].busy}… ${percent}%`}</p>
          </>
        )}
      </div>
    </div>
  );
}
