/** How one piece of the celebration looks and falls. */
export interface ConfettiPiece {
  /** Width in px, from 1 to 15; the height is 0.4 of it. */
  width: number;
  /** 1, 2 or 3: the theme colour `--confetti-color-N`. */
  color: number;
  /** Start and end of the fall, in % of the layer's width. */
  left: number;
  drift: number;
  opacity: number;
  rotation: number;
  /** Seconds. */
  duration: number;
  delay: number;
}

export const CONFETTI_COUNT = 150;

/** Pieces whose look is fixed by the design; the others are drawn from a fixed seed. */
const FIXED: Record<number, ConfettiPiece> = {
  0: {
    width: 2,
    color: 1,
    left: 44,
    drift: 15,
    opacity: 0.576,
    rotation: 354.2,
    duration: 2.353,
    delay: 0.542,
  },
  5: {
    width: 12,
    color: 2,
    left: 96,
    drift: 3,
    opacity: 1.089,
    rotation: 148.0,
    duration: 2.459,
    delay: 0.794,
  },
  27: {
    width: 10,
    color: 1,
    left: 4,
    drift: 7,
    opacity: 0.738,
    rotation: 323.4,
    duration: 2.026,
    delay: 0.658,
  },
};

/** A small seeded generator, so every showing draws the same pieces. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function drawPieces(): ConfettiPiece[] {
  const random = seeded(CONFETTI_COUNT);
  const whole = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const round = (value: number, places: number) => Number(value.toFixed(places));
  return Array.from({ length: CONFETTI_COUNT }, (_, index) => {
    const drawn: ConfettiPiece = {
      width: whole(1, 15),
      color: whole(1, 3),
      left: whole(1, 100),
      drift: whole(1, 15),
      opacity: round(0.5 + random(), 3),
      rotation: round(random() * 360, 1),
      duration: round(2 + random(), 3),
      delay: round(random(), 3),
    };
    return FIXED[index] ?? drawn;
  });
}

export const CONFETTI_PIECES: readonly ConfettiPiece[] = drawPieces();

/** The style rules of the 150 piece classes and their falls. */
export function confettiStyles(pieces: readonly ConfettiPiece[] = CONFETTI_PIECES): string {
  return pieces
    .map(
      (piece, i) =>
        `.confetti-${i}{width:${piece.width}px;height:${round1(piece.width * 0.4)}px;` +
        `background-color:var(--confetti-color-${piece.color});top:-10%;left:${piece.left}%;` +
        `opacity:${piece.opacity};transform:rotate(${piece.rotation}deg);` +
        `animation:drop-${i} ${piece.duration}s ${piece.delay}s infinite;}` +
        `@keyframes drop-${i}{100%{top:110%;left:${piece.left + piece.drift}%;}}`,
    )
    .join('\n');
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}
