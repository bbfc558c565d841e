import { TOP_DECORATION } from '../../common/orvel_app_bar';

/** The page's decoration image at the screen width, turned by whole quarter turns clockwise. */
export function OrvelTopDecoration({ quarterTurns = 0 }: { quarterTurns?: number }) {
  const turns = ((Math.trunc(quarterTurns) % 4) + 4) % 4;
  return (
    <img
      src={TOP_DECORATION}
      alt=""
      data-testid="top-decoration"
      data-quarter-turns={turns}
      style={{
        display: 'block',
        width: 'var(--screen-w)',
        height: 'auto',
        transform: turns === 0 ? undefined : `rotate(${turns * 90}deg)`,
        pointerEvents: 'none',
      }}
    />
  );
}
