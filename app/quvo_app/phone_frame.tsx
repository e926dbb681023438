import type { ReactNode } from 'react';

// Wider windows show the portrait layout centred, at the width of a large phone.
const maxFrameWidth = 480;

export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: '#EEF1F4',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          maxWidth: maxFrameWidth,
          height: '100%',
          // Clipped, not hidden: a field focused while its page still slides in must not scroll the frame sideways.
          overflow: 'clip',
          background: '#FFFFFF',
          boxShadow: '0 0 24px rgba(0, 0, 0, 0.08)',
        }}
      >
        {children}
      </div>
    </div>
  );
}
