/** An asset image at a given height; its width follows from its proportions. */
export function OrvelIcon({ path, height }: { path: string; height?: number }) {
  return (
    <img
      src={path}
      alt=""
      data-testid="orvel-icon"
      style={{ display: 'block', height: height ?? 'auto', width: 'auto', objectFit: 'contain' }}
    />
  );
}
