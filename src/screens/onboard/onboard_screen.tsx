/*
 * Builds the intro carousel and preloads the pictures and fonts its first slide needs.
 * onboardSlides() turns the current language and screen height into slide data, which
 * OnBoardScreen maps to SlidePage elements inside an Embla viewport. Each page scales its title
 * through FitText, which measures the rendered text and measures again when its box is resized.
 * Taps on the buttons go to the shared SignManager together with the navigator taken from the
 * surrounding host.
 */
import '@fontsource/josefin-sans/latin-400.css';
import '@fontsource/josefin-sans/latin-500.css';
import useEmblaCarousel from 'embla-carousel-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { ScreenManager } from '../../managers/screen_manager';
import { SignManager } from '../../managers/sign_manager';
import { logError } from '../../restful/logger';
import styles from './onboard_screen.module.css';

/** One slide of the intro carousel. */
export class OrvelOnboardInfo {
  constructor(
    readonly isVisibleOrvel: boolean,
    readonly title: string,
    readonly content: string,
    /** Height of the box the title is scaled into, in logical pixels. */
    readonly titleHeight: number,
    readonly bgPath: string,
    readonly scrollPath: string,
  ) {}
}

/** The five slides, in order, with the texts of the current language. */
export function onboardSlides(): OrvelOnboardInfo[] {
  // Read at each call, not at module load, so the heights follow the screen height known at that
  // moment. With a height of 800 the first title box is 120 pixels high and the others are 56.
  const height = ScreenManager.screenHeight;
  const L = LocaleString;
  return [
    new OrvelOnboardInfo(
      true,
      L.onboard_estilo,
      L.onboard_estilo_content,
      0.15 * height,
      'assets/images/onboarding_estilo.png',
      'assets/images/scroll_horizontal_0.png',
    ),
    new OrvelOnboardInfo(
      false,
      L.onboard_avatar,
      L.onboard_avatar_content,
      0.07 * height,
      'assets/images/onboarding_avatar.png',
      'assets/images/scroll_horizontal_1.png',
    ),
    new OrvelOnboardInfo(
      false,
      L.onboard_fitness,
      L.onboard_fitness_content,
      0.07 * height,
      'assets/images/onboarding_fitness.png',
      'assets/images/scroll_horizontal_2.png',
    ),
    new OrvelOnboardInfo(
      false,
      L.onboard_nutricion,
      L.onboard_nutricion_content,
      0.07 * height,
      'assets/images/onboarding_nutricion.png',
      'assets/images/scroll_horizontal_3.png',
    ),
    new OrvelOnboardInfo(
      false,
      L.onboard_avatar,
      L.onboard_avatar_content,
      0.07 * height,
      'assets/images/onboarding_box.png',
      'assets/images/scroll_horizontal_4.png',
    ),
  ];
}

/** The fonts of the slides' titles, texts and buttons. */
const SLIDE_FONTS = ['700 40px Poppins', '400 20px "Josefin Sans"'];
/**
 * Shared by the prefetch and the rendering, so the address fetched early is exactly the one the
 * image element asks for later.
 */
const BRAND_TITLE = 'assets/images/onboarding0_title_white.png';
const MARK = 'assets/images/onboarding_mark.png';

/**
 * Fetches what the first slide shows (its pictures and fonts), so the carousel
 * appears complete and its texts are measured in their own font. The splash
 * starts it when it opens.
 */
export function prefetchOnboardScreen(): void {
  const first = onboardSlides()[0];
  const pictures = [BRAND_TITLE, MARK, ...(first ? [first.bgPath, first.scrollPath] : [])];
  // Setting src is enough to start the download; the image objects are never attached to the page.
  for (const src of pictures) new Image().src = src;
  // Where there is no document or no font loading API, fonts is undefined and the optional chain
  // below skips both the load and its catch.
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  // A font that fails to load is only logged, so a missing font cannot stop the caller.
  for (const font of SLIDE_FONTS) fonts?.load(font).catch(logError('ONBOARD= font'));
}

/** A text scaled, up or down, to fit a box of the given height and the width it is given. */
function FitText({ text, height }: { text: string; height: number }) {
  // The outer box gives the available width, and the inner span gives the natural size of the
  // text.
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so the text is not first shown at scale 1 and
  // then seen to jump. It runs again when the text or the height changes.
  useLayoutEffect(() => {
    const measure = () => {
      const width = box.current?.clientWidth ?? 0;
      // offsetWidth and offsetHeight ignore CSS transforms, so they report the unscaled size even
      // after a scale has been applied. With transformed sizes each measurement would build on the
      // previous scale.
      const w = inner.current?.offsetWidth ?? 0;
      const h = inner.current?.offsetHeight ?? 0;
      // An element that has not been laid out reports zero; keeping the old scale avoids dividing
      // by it.
      if (width <= 0 || w <= 0 || h <= 0) return;
      // The smaller ratio wins, so the text fits both ways. For a box 300 wide and 150 high and a
      // text of 250 by 100, the ratios are 1.2 and 1.5, and the scale becomes 1.2.
      const next = Math.min(height / h, width / w);
      // Differences under 0.001 return the old value, which lets React skip a render over rounding
      // noise.
      setScale((old) => (Math.abs(old - next) < 0.001 ? old : next));
    };
    measure();
    // Without ResizeObserver the single measurement above stands until the text or height changes.
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    // Stops the observer before the effect runs again and when the slide is removed.
    return () => observer.disconnect();
  }, [text, height]);
  return (
    <div ref={box} className={styles.titleBox} style={{ height }}>
      <span
        ref={inner}
        className={styles.title}
        style={{ color: cssColor(CustomColors.greenLight), transform: `scale(${scale})` }}
      >
        {text}
      </span>
    </div>
  );
}

interface SlideProps {
  bgPath: string;
  content: string;
  isVisibleOrvel: boolean;
  scrollPath: string;
  title: string;
  titleHeight: number;
  onJoin: () => void;
  onLogin: () => void;
}

/**
 * Stateless: everything it shows and both tap handlers come from the props. The brand picture is
 * drawn only when isVisibleOrvel is set, while the title, text and buttons appear on every slide.
 */
function SlidePage(p: SlideProps) {
  return (
    <div className={styles.slide} data-testid="onboard-slide">
      <img className={styles.background} src={p.bgPath} alt="" draggable={false} />
      <div className={styles.shade} />
      <div className={styles.bottom}>
        {p.isVisibleOrvel ? (
          <img
            className={styles.brandTitle}
            src={BRAND_TITLE}
            alt={LocaleString.app_title}
            width={700}
            height={300}
            draggable={false}
          />
        ) : null}
        <div className={styles.gap15} />
        <div className={styles.margins}>
          <FitText text={p.title} height={p.titleHeight} />
        </div>
        <div className={styles.gap18} />
        <p className={`${styles.margins} ${styles.content}`}>{p.content}</p>
        <div className={styles.gap18} />
        <img
          className={styles.scroll}
          src={p.scrollPath}
          alt=""
          width={200}
          height={24}
          draggable={false}
        />
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={p.onJoin}>
            {LocaleString.join_now}
          </button>
          <button type="button" className={styles.button} onClick={p.onLogin}>
            {LocaleString.login}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The intro carousel: five slides changed only by swiping (no automatic
 * advance, no wrap-around), each with the join and login buttons.
 */
export function OnBoardScreen() {
  const nav = useNavigator();
  // The controller keeps its page while the sign-in screens lie above it.
  const [viewport] = useEmblaCarousel({ loop: false, startIndex: 0, align: 'start' });

  // The index serves as key because the list has a fixed order and titles repeat: the second and
  // fifth slides share theirs.
  const _getSlidePage = (info: OrvelOnboardInfo, index: number) => (
    <SlidePage
      key={index}
      bgPath={info.bgPath}
      content={info.content}
      isVisibleOrvel={info.isVisibleOrvel}
      scrollPath={info.scrollPath}
      title={info.title}
      titleHeight={info.titleHeight}
      onJoin={() => SignManager.getInstance().joinNow(nav)}
      onLogin={() => {
        // login returns a promise that the click handler does not wait for, so a rejection is
        // caught and logged here instead of going unhandled.
        SignManager.getInstance().login(nav).catch(logError('ONBOARD= login'));
      }}
    />
  );
  // The slides are built anew on every render, which picks up the current texts and screen height.
  const _displayPage = () => onboardSlides().map(_getSlidePage);

  return (
    <main className={styles.screen} data-testid="onboard-screen">
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>{_displayPage()}</div>
      </div>
      <img className={styles.mark} src={MARK} alt="" width={120} height={120} draggable={false} />
    </main>
  );
}
