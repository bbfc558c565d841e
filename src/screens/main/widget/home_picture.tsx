import { useState, type ReactNode } from 'react';

/**
 * One of the home's own pictures; when the file cannot be loaded the given stand-in
 * (an icon, or nothing for a backdrop) shows instead, so a card never breaks.
 */
export function HomePicture({
  src,
  className,
  fallback = null,
}: {
  src: string;
  className?: string;
  fallback?: ReactNode;
}) {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (broken === src) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={src}
      alt=""
      aria-hidden="true"
      draggable={false}
      onError={() => setBroken(src)}
    />
  );
}
