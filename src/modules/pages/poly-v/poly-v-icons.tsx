/** The player's small icons, drawn in the current text colour. */

interface IconProps {
  size?: number;
}

function Icon({ size = 20, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function MoreHorizIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </Icon>
  );
}

const SPEAKER = 'M4 9h4l5-4v14l-5-4H4z';

export function VolumeMuteIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d={SPEAKER} />
    </Icon>
  );
}

export function VolumeUpIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d={SPEAKER} />
      <path d="M15.5 8.5a5 5 0 0 1 0 7M17.8 6a8.5 8.5 0 0 1 0 12" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </Icon>
  );
}

function Sun({ rays }: { rays: number }) {
  return (
    <>
      <circle cx="12" cy="12" r="4" />
      {Array.from({ length: 8 }, (_, i) => {
        const a = (i * Math.PI) / 4;
        const x = (r: number) => 12 + r * Math.cos(a);
        const y = (r: number) => 12 + r * Math.sin(a);
        return <line key={i} x1={x(6.5)} y1={y(6.5)} x2={x(6.5 + rays)} y2={y(6.5 + rays)} stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />;
      })}
    </>
  );
}

export function BrightnessLowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <Sun rays={1} />
    </Icon>
  );
}

export function BrightnessHighIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <Sun rays={3.5} />
    </Icon>
  );
}
