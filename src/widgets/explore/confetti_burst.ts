// The lesson-complete confetti: explosive bursts in every direction from the top centre for
// 3 s, on a canvas of its own (canvas-confetti). Tests swap the player.
import confetti from "canvas-confetti";
import { serviceAtom } from "../../core/container";
import { SeededRandom, type RandomSource } from "../../utils/random";

export const kConfetti = {
  durationMs: 3000,
  // An emission chance of 0.04 per 60 Hz frame: one burst about every 417 ms.
  emissionFrequency: 0.04,
  particlesPerEmission: 25,
  minBlastForce: 8,
  maxBlastForce: 25,
  gravity: 0.08,
  drag: 0.05,
  // Particles of 20 × 10 to 30 × 15, against canvas-confetti's 10-pixel base shape.
  minScalar: 2,
  maxScalar: 3,
} as const;

export type ConfettiPlayer = (canvas: HTMLCanvasElement, colors: readonly string[]) => () => void;

export function canvasConfettiPlayer(random: RandomSource = new SeededRandom()): ConfettiPlayer {
  return (canvas, colors) => {
    const fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
    const c = kConfetti;
    const between = (lo: number, hi: number) => lo + random.nextDouble() * (hi - lo);
    const burst = () =>
      void fire({
        particleCount: c.particlesPerEmission,
        spread: 360,
        startVelocity: between(c.minBlastForce, c.maxBlastForce),
        gravity: c.gravity * 10,
        decay: 1 - c.drag,
        scalar: between(c.minScalar, c.maxScalar),
        origin: { x: 0.5, y: 0 },
        colors: [...colors],
        ticks: 240,
      });
    burst();
    const every = 1000 / (c.emissionFrequency * 60);
    const timer = setInterval(burst, every);
    const end = setTimeout(() => clearInterval(timer), c.durationMs);
    return () => {
      clearInterval(timer);
      clearTimeout(end);
      fire.reset();
    };
  };
}

export const confettiPlayerProvider = serviceAtom<ConfettiPlayer>(() => canvasConfettiPlayer());
