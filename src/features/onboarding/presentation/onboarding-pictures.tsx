// Simple drawings of our own for the onboarding screens.

export function OnboardingWelcomePicture({ className }: { className?: string }) {
  // The shapes sit in a 360 by 320 space that the SVG scales to the size className gives it. The
  // img role and the label let assistive technology announce one picture instead of loose shapes.
  return (
    <svg className={className} viewBox="0 0 360 320" role="img" aria-label="Онбординг">
      <rect x="40" y="40" width="280" height="240" rx="32" fill="#f2f4f8" />
      <circle cx="180" cy="140" r="64" fill="#ffcb00" />
      <rect x="120" y="220" width="120" height="16" rx="8" fill="#d6e4ff" />
      <rect x="140" y="246" width="80" height="12" rx="6" fill="#e0e3eb" />
      <path d="M150 140 l20 20 l40 -40" stroke="#262626" strokeWidth="10" fill="none" />
    </svg>
  );
}

export function OnboardingSuccessPicture({ className }: { className?: string }) {
  // The space is 330 high here against 320 in the welcome picture, so at equal width this one is
  // slightly taller.
  return (
    <svg className={className} viewBox="0 0 360 330" role="img" aria-label="Готово">
      <rect x="30" y="30" width="300" height="270" rx="32" fill="#f2f4f8" />
      <rect x="70" y="80" width="220" height="40" rx="10" fill="#ffcb00" />
      <rect x="70" y="136" width="160" height="40" rx="10" fill="#d6e4ff" />
      <rect x="70" y="192" width="190" height="40" rx="10" fill="#e0e3eb" />
    </svg>
  );
}
