/**
 * The interactive 3-D viewer of the member's body model: an OBJ model in a
 * scene with one light, turned and zoomed by the member's gestures.
 */

export type Vector3 = readonly [number, number, number];

export interface ModelLight {
  /** RGB, 0xRRGGBB. */
  color: number;
  ambient: number;
  diffuse: number;
  specular: number;
}

export interface ModelViewerOptions {
  /** Address of the OBJ text to show. */
  source: string;
  /** Shown instead when `source` does not load as a model. */
  fallbackSource?: string;
  name: string;
  position: Vector3;
  /** Rotation about x, y and z in degrees. */
  rotationDeg: Vector3;
  scale: Vector3;
  /** False: the model is drawn unlit, in its own colour. */
  lighting: boolean;
  /** 0 to 100: how bright the model's own colour is. */
  brightness: number;
  light: ModelLight;
  /** The light moves to the camera's horizontal place (its own height kept) at every frame. */
  lightFollowsCamera: boolean;
}

/** The camera's vertical field of view, in degrees. */
export const MODEL_FOV_DEG = 35;

/**
 * How far the camera stands from the body's centre, for a body of `size` (its box): `fit` shows
 * the whole body with a margin; the member zooms from `min` (half the body fills the view, never
 * inside it) to `max` (the whole body small in the middle), so the whole body stays reachable.
 */
export function orbitDistances(size: { x: number; y: number; z: number }): {
  fit: number;
  min: number;
  max: number;
} {
  const half = Math.tan(((MODEL_FOV_DEG / 2) * Math.PI) / 180);
  // Turning round the body, the camera stays outside it.
  const outside = (Math.hypot(size.x, size.y, size.z) / 2) * 1.2;
  const fit = Math.max((Math.max(size.y, size.x) / 2 / half) * 1.15, outside);
  return { fit, min: Math.max(fit * 0.5, outside), max: fit * 2 };
}

/** What a mounted viewer reports. */
export interface ModelViewerHandle {
  /** Which address the model came from in the end (the fallback when the source failed). */
  readonly loadedFrom: string;
  /** Releases the renderer, the geometry and the animation frame. */
  dispose(): void;
}

export interface ModelViewer {
  /**
   * Draws the model into `container` (sized by its parent). Fails when the
   * device has no 3-D drawing, or when neither address loads.
   */
  mount(container: HTMLElement, options: ModelViewerOptions): Promise<ModelViewerHandle>;
}

/** The real viewer: three.js, loaded on first use so it never weighs on start-up. */
export class ThreeModelViewer implements ModelViewer {
  async mount(container: HTMLElement, options: ModelViewerOptions): Promise<ModelViewerHandle> {
    const { mountThreeModel } = await import('./three_model_viewer');
    return mountThreeModel(container, options);
  }
}

/** Tests: writes what it was asked to show into the container and records it. */
export class FakeModelViewer implements ModelViewer {
  readonly mounts: ModelViewerOptions[] = [];
  disposed = 0;
  /** Sources that "do not load". */
  readonly broken = new Set<string>();
  mount(container: HTMLElement, options: ModelViewerOptions): Promise<ModelViewerHandle> {
    this.mounts.push(options);
    let loadedFrom = options.source;
    if (this.broken.has(loadedFrom)) {
      if (options.fallbackSource === undefined || this.broken.has(options.fallbackSource))
        return Promise.reject(new Error('the model does not load'));
      loadedFrom = options.fallbackSource;
    }
    container.dataset.modelSource = loadedFrom;
    container.dataset.modelName = options.name;
    return Promise.resolve({
      loadedFrom,
      dispose: () => {
        this.disposed++;
        delete container.dataset.modelSource;
      },
    });
  }
}
