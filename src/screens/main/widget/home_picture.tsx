import { useState, type ReactNode } from 'react';
import { AppleIcon, DumbbellIcon } from '../../../common/icons';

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

/** The food card's apple or the activity card's dumbbell, a white icon of `size` when missing. */
export function FoodOrActivityPicture({
  food,
  size,
  className,
}: {
  food: boolean;
  size: number;
  className?: string;
}) {
  return food ? (
    <HomePicture
      src="assets/images/home_add_food_apple.png"
      className={className}
      fallback={<AppleIcon size={size} color="#fff" />}
    />
  ) : (
    <HomePicture
      src="assets/images/home_add_activity_dumbbel.png"
      className={className}
      fallback={<DumbbellIcon size={size} color="#fff" />}
    />
  );
}
