import type { CSSProperties, Ref } from 'react';
import { GLITTER_TILE_SHARE } from '../../model/card_finish';
import type { ColorStop, FoilArea, FoilLayer } from '../../model/card_finish';
import type { CardPose } from '../../model/tilt_motion';

// The card's share of the screen is 745 : 1024; glare sizes are given against its height.
const ASPECT = 745 / 1024;
/** Sparkle layers overhang the card by this share on each side, so sliding shows no edge. */
const SPARKLE_OVERHANG = 0.1;

const stopsCss = (stops: readonly ColorStop[]) =>
  stops.map((s) => `${s.color} ${(s.at * 100).toFixed(2)}%`).join(', ');

const pct = (fraction: number) => `${(fraction * 100).toFixed(3)}%`;

function areaStyle(area: FoilArea): CSSProperties {
  return {
    left: pct(area.left),
    top: pct(area.top),
    width: pct(area.width),
    height: pct(area.height),
  };
}

function LayerBody({ layer, glitterUrl }: { layer: FoilLayer; glitterUrl: string | undefined }) {
  if (layer.kind === 'band') {
    return (
      <div
        className="foil-move foil-band"
        data-travel={layer.travel}
        style={{ background: `linear-gradient(${layer.angle}deg, ${stopsCss(layer.stops)})` }}
      />
    );
  }
  if (layer.kind === 'glare') {
    // The spot's box is twice the card each way, so a radius against it is half as much.
    const rx = (layer.radius / ASPECT / 2) * 100;
    const ry = (layer.radius / 2) * 100;
    return (
      <div
        className="foil-move foil-glare"
        style={{
          background: `radial-gradient(${rx.toFixed(2)}% ${ry.toFixed(2)}% at 50% 50%, ${stopsCss(layer.stops)})`,
        }}
      />
    );
  }
  const size = GLITTER_TILE_SHARE / (1 + 2 * SPARKLE_OVERHANG);
  return (
    <div
      className="foil-move foil-sparkle"
      data-travel={layer.travel}
      style={{
        backgroundImage: glitterUrl ? `url(${glitterUrl})` : 'none',
        backgroundSize: `${pct(size)} auto`,
      }}
    />
  );
}

/**
 * The painted card under its foil. Every layer is its own composited box: a pose moves
 * them with transforms only, so nothing is painted again while the card turns.
 */
export function FoilCard({
  ref,
  faceUrl,
  layers,
  area,
  glitterUrl,
  finish,
  label,
}: {
  ref: Ref<HTMLDivElement>;
  faceUrl: string;
  layers: readonly FoilLayer[];
  area: FoilArea;
  glitterUrl: string | undefined;
  finish: string;
  label: string;
}) {
  const mask = `url(${faceUrl})`;
  return (
    <div ref={ref} className="tilt-card" data-finish={finish} role="img" aria-label={label}>
      <img className="tilt-face" src={faceUrl} alt="" draggable={false} />
      {layers.map((layer, i) => (
        <div
          key={i}
          className="foil-layer"
          style={{
            mixBlendMode: layer.blend,
            opacity: layer.opacity,
            maskImage: mask,
            WebkitMaskImage: mask,
          }}
        >
          <div
            className="foil-area"
            style={layer.kind === 'band' && layer.inArea ? areaStyle(area) : undefined}
          >
            <LayerBody layer={layer} glitterUrl={glitterUrl} />
          </div>
        </div>
      ))}
    </div>
  );
}

interface Mover {
  readonly el: HTMLElement;
  readonly kind: 'glare' | 'band' | 'sparkle';
  readonly travel: number;
}

/**
 * A function that turns the card and slides its light; `card` is the element FoilCard
 * rendered. Its layers are looked up once, so a frame only writes transforms.
 */
export function cardPoser(card: HTMLElement): (pose: CardPose) => void {
  const movers: Mover[] = [...card.querySelectorAll<HTMLElement>('.foil-move')].map((el) => ({
    el,
    kind: el.classList.contains('foil-glare')
      ? 'glare'
      : el.classList.contains('foil-band')
        ? 'band'
        : 'sparkle',
    travel: Number(el.dataset.travel ?? 0),
  }));
  return (pose) => {
    card.style.transform = `rotateX(${pose.rotateX.toFixed(2)}deg) rotateY(${pose.rotateY.toFixed(2)}deg)`;
    for (const { el, kind, travel } of movers) {
      // Percentages of each box's own size: the glare's box is twice the card, a band three
      // times its area, a sparkle the card and its overhang.
      const per =
        kind === 'glare' ? 0 : kind === 'band' ? 100 / 3 : 100 / (1 + 2 * SPARKLE_OVERHANG);
      const x = kind === 'glare' ? (pose.glareX - 0.5) * 50 : pose.shiftX * travel * per;
      const y = kind === 'glare' ? (pose.glareY - 0.5) * 50 : pose.shiftY * travel * per;
      el.style.transform = `translate3d(${x.toFixed(3)}%, ${y.toFixed(3)}%, 0)`;
    }
  };
}
