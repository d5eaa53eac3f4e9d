/*
 * Draws the hero card's picture as one inline SVG that depends only on the state and size passed
 * in. The state picks the colours and the mark on the shield: a tick for effective, a clock for
 * pending, an exclamation mark for off. The drawing uses fixed 120 by 120 coordinates, so size
 * scales it whole, and it is hidden from screen readers because the card states the same in text.
 */
import type { HeroState } from './home_page_state';

/**
 * Drawn twice: once filled, once as an outline scaled to 0.8 about the centre (60, 60), which
 * moves the top point from y 8 to y 18.4.
 */
const shieldPath = 'M60 8 L100 22 V56 C100 82 83 102 60 112 C37 102 20 82 20 56 V22 Z';

/** The hero card's shield: white on blue while protection is on, orange with a warning when off. */
export function HeroShield({ state, size }: { state: HeroState; size: number }) {
  // Pending counts as on here, so it shares the white colours with effective and differs only in
  // its mark.
  const on = state !== 'off';
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" aria-hidden="true">
      <defs>
        <linearGradient id={`hero-shield-${state}`} x1="0" y1="0" x2="0" y2="1">
          {on ? (
            <>
              <stop offset="0" stopColor="#FFFFFF" stopOpacity="0.95" />
              <stop offset="1" stopColor="#FFFFFF" stopOpacity="0.7" />
            </>
          ) : (
            <>
              <stop offset="0" stopColor="#FDBA74" />
              <stop offset="1" stopColor="#F97316" />
            </>
          )}
        </linearGradient>
      </defs>
      <circle cx="60" cy="60" r="58" fill={on ? '#FFFFFF' : '#F97316'} opacity={on ? 0.12 : 0.1} />
      <path d={shieldPath} fill={`url(#hero-shield-${state})`} />
      <path
        d={shieldPath}
        fill="none"
        stroke={on ? '#FFFFFF' : '#FFEDD5'}
        strokeOpacity={0.6}
        strokeWidth="3"
        transform="translate(60 60) scale(0.8) translate(-60 -60)"
      />
      {state === 'effective' && (
        <path
          d="M43 60 L55 72 L79 47"
          fill="none"
          stroke="#1677FF"
          strokeWidth="9"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
      {state === 'pending' && (
        <g fill="none" stroke="#1677FF" strokeWidth="7" strokeLinecap="round">
          <circle cx="60" cy="60" r="19" />
          <path d="M60 49 V61 L68 66" />
        </g>
      )}
      {state === 'off' && (
        <g fill="#FFFFFF">
          <rect x="55" y="38" width="10" height="30" rx="5" />
          <circle cx="60" cy="80" r="6" />
        </g>
      )}
    </svg>
  );
}
