/*
 * Loads an OBJ model, lights and frames it, and renders it on a canvas that the user can orbit and
 * zoom. The model is fetched before a renderer exists, so a failed load leaves nothing to release.
 * The placed model's bounding box then decides the camera distance, the orbit target and the light
 * height. From there a frame loop and a resize observer share the camera and renderer until the
 * returned handle's `dispose` stops both.
 */
import {
  AmbientLight,
  Box3,
  Color,
  DoubleSide,
  Group,
  MathUtils,
  Mesh,
  MeshBasicMaterial,
  MeshPhongMaterial,
  PerspectiveCamera,
  PointLight,
  Scene,
  Vector3,
  WebGLRenderer,
  type BufferGeometry,
  type Material,
  type Object3D,
} from 'three';
import { OrbitControls } from 'three/addons/controls/OrbitControls.js';
import { OBJLoader } from 'three/addons/loaders/OBJLoader.js';
import {
  MODEL_FOV_DEG,
  orbitDistances,
  type ModelViewerHandle,
  type ModelViewerOptions,
} from './model_viewer';

async function loadObj(url: string): Promise<Group> {
  const answer = await fetch(url);
  // `fetch` resolves for HTTP errors too, so the status needs its own check.
  if (!answer.ok) throw new Error(`the model answered HTTP ${answer.status}`);
  const text = await answer.text();
  const group = new OBJLoader().parse(text);
  let vertices = 0;
  group.traverse((node) => {
    if (node instanceof Mesh)
      vertices += (node.geometry as BufferGeometry).attributes.position?.count ?? 0;
  });
  // Text that parses to no mesh vertices counts as a failed load, which lets the caller try its
  // fallback.
  if (vertices === 0) throw new Error('the model has no faces');
  return group;
}

function materialOf(options: ModelViewerOptions, vertexColors: boolean): Material {
  // Brightness is clamped to 0 to 100, then scales the colour from 0.55 to 1.15: 50 gives level
  // 0.5 and a factor of 0.85.
  const level = Math.max(0, Math.min(100, options.brightness)) / 100;
  // The model's own colours (or one body tone), brighter or darker with the brightness setting.
  const color = new Color(vertexColors ? 0xffffff : 0x9fd9c8).multiplyScalar(0.55 + 0.6 * level);
  if (!options.lighting) return new MeshBasicMaterial({ color, vertexColors, side: DoubleSide });
  return new MeshPhongMaterial({
    color,
    vertexColors,
    specular: new Color(options.light.color).multiplyScalar(options.light.specular),
    side: DoubleSide,
  });
}

/** Mounts a three.js scene with the model into `container`. */
export async function mountThreeModel(
  container: HTMLElement,
  options: ModelViewerOptions,
): Promise<ModelViewerHandle> {
  let model: Group;
  let loadedFrom = options.source;
  try {
    model = await loadObj(options.source);
  } catch (error) {
    // Without a fallback the first error reaches the caller; a failing fallback throws its own.
    if (options.fallbackSource === undefined) throw error;
    loadedFrom = options.fallbackSource;
    model = await loadObj(options.fallbackSource);
  }

  // A container without layout measures 0, and 0 / 0 would make the camera's aspect NaN.
  const width = Math.max(1, container.clientWidth);
  const height = Math.max(1, container.clientHeight);
  // Throws where the device has no WebGL; the caller shows its picture instead.
  const renderer = new WebGLRenderer({ antialias: true, alpha: true, preserveDrawingBuffer: true });
  renderer.setPixelRatio(Math.min(2, globalThis.devicePixelRatio || 1));
  renderer.setSize(width, height);
  renderer.domElement.style.touchAction = 'none';
  renderer.domElement.dataset.testid = 'model-canvas';
  container.appendChild(renderer.domElement);

  const scene = new Scene();
  let coloured = false;
  // One mesh with colours turns on vertex colours for the material that all meshes share.
  model.traverse((node: Object3D) => {
    if (node instanceof Mesh && (node.geometry as BufferGeometry).attributes.color) coloured = true;
  });
  const material = materialOf(options, coloured);
  model.name = options.name;
  model.traverse((node: Object3D) => {
    if (node instanceof Mesh) node.material = material;
  });
  model.position.set(...options.position);
  // About x first (a z-up model stands up), then about the upright axis, then about the view axis.
  model.rotation.set(
    MathUtils.degToRad(options.rotationDeg[0]),
    MathUtils.degToRad(options.rotationDeg[1]),
    MathUtils.degToRad(options.rotationDeg[2]),
    'ZYX',
  );
  model.scale.set(...options.scale);
  scene.add(model);

  // Distance 0 and decay 0 switch off falloff, so zooming out does not dim the model.
  const light = new PointLight(options.light.color, options.light.diffuse * 4, 0, 0);
  scene.add(new AmbientLight(options.light.color, options.light.ambient));
  scene.add(light);

  // Measured after position, rotation and scale are set, because the box is in world space.
  const box = new Box3().setFromObject(model);
  const centre = box.getCenter(new Vector3());
  const size = box.getSize(new Vector3());
  const camera = new PerspectiveCamera(MODEL_FOV_DEG, width / height, 0.1, 1000);
  const distances = orbitDistances(size);
  camera.position.set(centre.x, centre.y, centre.z + distances.fit);
  // For a model 2 high centred at 0, the light sits at 1.2, just above the top at 1.
  light.position.set(camera.position.x, centre.y + size.y * 0.6, camera.position.z);

  const controls = new OrbitControls(camera, renderer.domElement);
  controls.target.copy(centre);
  controls.enablePan = false;
  controls.minDistance = distances.min;
  controls.maxDistance = distances.max;
  controls.update();
  // The zoom as tools and tests read it: the camera's distance against the whole-body one.
  const canvas = renderer.domElement;
  canvas.dataset.fitDistance = distances.fit.toFixed(3);
  const markDistance = () => {
    canvas.dataset.cameraDistance = camera.position.distanceTo(controls.target).toFixed(3);
  };
  // The `update` above ran before the listener was attached, so the first distance is written by
  // hand.
  markDistance();
  controls.addEventListener('change', markDistance);

  let frame = 0;
  const tick = () => {
    // Each frame stores its new id, so `dispose` cancels the one still pending.
    frame = requestAnimationFrame(tick);
    controls.update();
    if (options.lightFollowsCamera) {
      light.position.set(camera.position.x, light.position.y, camera.position.z);
    }
    renderer.render(scene, camera);
  };
  tick();

  const resize = new ResizeObserver(() => {
    const w = Math.max(1, container.clientWidth);
    const h = Math.max(1, container.clientHeight);
    camera.aspect = w / h;
    camera.updateProjectionMatrix();
    renderer.setSize(w, h);
  });
  resize.observe(container);

  return {
    loadedFrom,
    dispose: () => {
      // The loop stops first, so no frame renders with released resources.
      cancelAnimationFrame(frame);
      resize.disconnect();
      controls.removeEventListener('change', markDistance);
      controls.dispose();
      model.traverse((node) => {
        if (node instanceof Mesh) (node.geometry as BufferGeometry).dispose();
      });
      material.dispose();
      renderer.dispose();
      renderer.forceContextLoss();
      renderer.domElement.remove();
    },
  };
}
