/**
 * The vector-animation runtime: import an animation file, take its main
 * artboard, and play one named animation on it through a simple controller.
 *
 * Our animation files are SVG documents of our own making. The root element
 * lists its animations in `data-animations` ("stop walk"), and its own style
 * sheet runs the one named by the root's `data-play` attribute. Playing an
 * animation sets that attribute and restarts it from its beginning.
 */

/** Plays one named animation of an artboard. */
export class SimpleAnimation {
  constructor(readonly animationName: string) {}
}

export interface Artboard {
  /** The animations the file defines. */
  readonly animations: readonly string[];
  /** The controllers attached now, oldest first. */
  readonly controllers: readonly SimpleAnimation[];
  addController(controller: SimpleAnimation): void;
  removeController(controller: SimpleAnimation): void;
  /** Shows the artboard inside `host`, filling it; gives the function that takes it out. */
  mount(host: Element): () => void;
}

export interface AnimationFile {
  readonly mainArtboard: Artboard;
}

export interface VectorAnimations {
  /** Reads an animation file; fails for bytes that are not one. */
  importFile(bytes: Uint8Array): AnimationFile;
}

export class UnreadableAnimationError extends Error {
  constructor(reason: string) {
    super(`unreadable animation file: ${reason}`);
    this.name = 'UnreadableAnimationError';
  }
}

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Elements an animation file may not carry: they could run code or load other documents. */
const FORBIDDEN = ['script', 'foreignObject', 'iframe', 'object', 'embed', 'image', 'use'];

/** Keeps only drawing: no scripts, no event handlers, no outside references. */
function sanitize(root: Element): void {
  for (const name of FORBIDDEN) {
    for (const node of Array.from(root.getElementsByTagName(name))) node.remove();
  }
  for (const el of [root, ...Array.from(root.getElementsByTagName('*'))]) {
    for (const attr of Array.from(el.attributes)) {
      const n = attr.name.toLowerCase();
      if (n.startsWith('on')) el.removeAttribute(attr.name);
      if ((n === 'href' || n === 'xlink:href') && !attr.value.startsWith('#')) {
        el.removeAttribute(attr.name);
      }
    }
  }
  for (const style of Array.from(root.getElementsByTagName('style'))) {
    // A style sheet may not fetch anything either.
    if (/@import|url\(\s*['"]?(?!#)/i.test(style.textContent ?? '')) style.remove();
  }
}

class SvgArtboard implements Artboard {
  private attached: SimpleAnimation[] = [];
  private readonly shown = new Set<SVGSVGElement>();

  constructor(
    private readonly template: SVGSVGElement,
    readonly animations: readonly string[],
  ) {}

  get controllers(): readonly SimpleAnimation[] {
    return [...this.attached];
  }

  addController(controller: SimpleAnimation): void {
    this.attached.push(controller);
    this.render();
  }

  removeController(controller: SimpleAnimation): void {
    this.attached = this.attached.filter((c) => c !== controller);
    this.render();
  }

  private playing(): string | undefined {
    return this.attached[this.attached.length - 1]?.animationName;
  }

  private render(): void {
    for (const svg of this.shown) SvgArtboard.play(svg, this.playing());
  }

  private static play(svg: SVGSVGElement, name: string | undefined): void {
    svg.removeAttribute('data-play');
    if (name === undefined || name === '') return;
    // Reading the layout between the two writes restarts an animation of the same name.
    void svg.getBoundingClientRect();
    svg.setAttribute('data-play', name);
    for (const running of svg.getAnimations?.({ subtree: true }) ?? []) running.currentTime = 0;
  }

  mount(host: Element): () => void {
    const svg = host.ownerDocument.importNode(this.template, true);
    svg.setAttribute('width', '100%');
    svg.setAttribute('height', '100%');
    host.appendChild(svg);
    this.shown.add(svg);
    SvgArtboard.play(svg, this.playing());
    return () => {
      this.shown.delete(svg);
      svg.remove();
    };
  }
}

/** Reads our SVG animation files. */
export class SvgVectorAnimations implements VectorAnimations {
  importFile(bytes: Uint8Array): AnimationFile {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new UnreadableAnimationError('not UTF-8 text');
    }
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    const root = doc.documentElement;
    if (
      doc.getElementsByTagName('parsererror').length > 0 ||
      root.namespaceURI !== SVG_NS ||
      root.localName !== 'svg'
    ) {
      throw new UnreadableAnimationError('not an SVG document');
    }
    const animations = (root.getAttribute('data-animations') ?? '').split(/\s+/).filter(Boolean);
    if (animations.length === 0) throw new UnreadableAnimationError('it names no animation');
    sanitize(root);
    return { mainArtboard: new SvgArtboard(root as unknown as SVGSVGElement, animations) };
  }
}
