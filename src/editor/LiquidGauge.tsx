import { fitTextStyle } from "../ui/fitText";
import "./LiquidGauge.css";

export interface LiquidGaugeProps {
  /** Fill height in percent, 0 to 100. */
  fill: number;
  fillColor: string;
  borderColor: string;
  /** The big figure over the liquid, for example "35%". */
  label: string;
}

const waves = [1, 2, 3, 4] as const;

/** A round glass filled to the remaining share, with four waves moving on the surface. */
export function LiquidGauge({ fill, fillColor, borderColor, label }: LiquidGaugeProps) {
  return (
    <div className="liquid-gauge fit-box" style={{ borderColor }}>
      <div
        className="liquid-gauge-fill"
        data-testid="liquid-gauge-fill"
        style={{
          // The liquid moves by a transform, which the compositor animates: a changing height
          // would lay the page out again in every frame of the 0.8 s, under the next keystrokes.
          transform: `translateY(${100 - fill}%)`,
          background: fill > 0 ? fillColor : "transparent",
        }}
      >
        {fill > 0 ? (
          <div className="liquid-gauge-waves" aria-hidden="true">
            {waves.map((wave) => (
              <svg
                key={wave}
                className={`liquid-gauge-wave liquid-gauge-wave--${wave}`}
                viewBox="0 0 200 12"
                preserveAspectRatio="none"
              >
                <path
                  d="M0 6 Q25 0 50 6 T100 6 T150 6 T200 6 V12 H0 Z"
                  style={{ fill: fillColor }}
                />
              </svg>
            ))}
          </div>
        ) : null}
      </div>
      <span className="liquid-gauge-label fit-text" style={fitTextStyle(label)}>
        {label}
      </span>
    </div>
  );
}
