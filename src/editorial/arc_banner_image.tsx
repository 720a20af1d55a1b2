import { assetUrl } from './ui';

// The picture across the top of the product card: as wide as the screen, 180 high.

export function ArcBannerImage({ image }: { image: string }) {
  return (
    <div data-testid="arc-banner" style={{ width: '100vw', height: 180, overflow: 'hidden', flex: 'none' }}>
      <img
        src={assetUrl(image)}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
      />
    </div>
  );
}
