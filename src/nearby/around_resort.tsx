import { OstrenaIcon } from '../ui/ostrena_icons';
import { AutoSizeText } from '../ui/widgets';
import { cssColor } from '../ui/top_bar';
import type { ScreenProps } from '../ui/routes';
import { normalizePosition } from '../platform/map';
import { DBProvider } from '../util/database_helper';
import { distanceTo } from './distance';
import { AROUND_RESORT_LOOK, aroundResortCard, KIND_GLYPH_SIZE, MARKER_IMAGES, placeKind } from './nearby_screens';
import { aroundResortMarkerId, aroundResortMarkers, resortLocator } from './nearby_state';
import { NearbyScreen, PlaceRow } from './nearby_screen';

// The producers and restaurants around one resort: the centre is the
// resort's stored position, the map's height follows a drag on the bar under
// it, each kind has its marker image and its glyph, and a row opens the
// producer card or the restaurant card.

export const NO_RESORT_POSITION_TEXT = 'Posizione della struttura non disponibile';

const DISTANCE_COLOUR = 0xff474679;

/** The places around a resort; args: the resort's [lat, lng] as texts, and its name. */
export function aroundResort({ args }: ScreenProps<'aroundResort'>) {
  const [texts, name] = args;
  const look = AROUND_RESORT_LOOK;
  return (
    <NearbyScreen
      args={args}
      look={look}
      markers={aroundResortMarkers(name)}
      locate={resortLocator(texts, (p) => {
        const { lat, lng } = normalizePosition(p.latitude, p.longitude);
        return { latitude: lat, longitude: lng };
      })}
      query={(p) => DBProvider.db.getMarkerNearResort([p.latitude, p.longitude])}
      rowKey={aroundResortMarkerId}
      noPositionText={NO_RESORT_POSITION_TEXT}
      resizable
      markerImages={MARKER_IMAGES}
      renderRow={(row, centre, open) => {
        const kind = placeKind(row.idTipoCantina);
        const card = aroundResortCard(row);
        return (
          <PlaceRow
            look={look}
            name={row.nome}
            address={row.indirizzo}
            data={{ 'data-id': String(row.idCantina), 'data-kind': String(row.idTipoCantina) }}
            leadingWidth={50}
            leading={
              <div style={{ width: 50, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {kind.glyph !== null ? (
                  <>
                    <OstrenaIcon code={kind.glyph} size={KIND_GLYPH_SIZE} color={kind.glyphColour} />
                    <div style={{ height: 4 }} />
                  </>
                ) : null}
                <AutoSizeText fontSize={14} minFontSize={9} align="center" color={cssColor(DISTANCE_COLOUR)} testId="nearby-row-distance">
                  {look.distanceText(distanceTo(centre, row))}
                </AutoSizeText>
              </div>
            }
            onTap={() => {
              if (card) open(card);
            }}
          />
        );
      }}
    />
  );
}
