import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import EuroSymbolIcon from '@mui/icons-material/EuroSymbol';
import type { ProductsFromWinery } from '../model/lists';
import { useNavigator } from '../ui/navigator';
import { createGrappoli } from '../ui/print_rating';
import { detailProductRoute, type ProductArgs } from '../ui/routes';
import { AutoSizeText } from '../ui/widgets';

// One product of a product list, as the producer card's products tab and the
// product card's "Affini" tab show it: the rating marks in a column of their
// own, then the title and a line of the year and the price (and what the list
// adds after them); a tap opens the product's card on the same stack. The two
// lists differ in their row height and text size, their title and the end of
// the line: the table below and the caller's title and `trailing`.

const MARKS_COLOR = 0xff000000;

/** What tells the two lists' rows apart. */
const LOOKS = {
  /** The producer card's products tab. */
  product: { height: 80, fontSize: 14, iconSize: 16, textColumn: { gap: 2 }, button: {}, sx: { marginBottom: '0.1px' } },
  /** The product card's similar products. */
  similar: { height: 75, fontSize: 12, iconSize: 12, textColumn: { justifyContent: 'center' }, button: { component: 'div', role: 'button' }, sx: { alignItems: 'center' } },
} as const;

export interface ProductRowProps {
  row: ProductsFromWinery;
  /** Which list the row is of; it names the row ("product-row", "similar-row") and its parts. */
  look: keyof typeof LOOKS;
  /** The product card the tap opens; the row's data-product is `product`. */
  card: ProductArgs;
  product: string;
  /** The year's text and the price's (null for none), and their colour. */
  year: string | null;
  price: string | null;
  color: string;
  title: ReactNode;
  /** What follows the price on the line. */
  trailing: ReactNode;
}

export function ProductRow(props: ProductRowProps) {
  const nav = useNavigator();
  const { row, look: name } = props;
  const look = LOOKS[name];
  const { fontSize } = look;
  return (
    <ButtonBase
      {...look.button}
      data-testid={`${name}-row`}
      data-product={props.product}
      onClick={() => nav.push(detailProductRoute(props.card))}
      sx={{
        display: 'flex',
        width: '100%',
        height: look.height,
        boxSizing: 'border-box',
        background: '#ffffff',
        padding: '1px 12px',
        ...look.sx,
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <div
        style={{
          width: 50,
          flex: 'none',
          boxSizing: 'border-box',
          paddingRight: 10,
          borderRight: '1px solid #607d8b',
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {createGrappoli(row.grappoliColore ?? '', row.idTipologia ?? 0, MARKS_COLOR)}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: 16, display: 'flex', flexDirection: 'column', ...look.textColumn }}>
        {props.title}
        <div data-testid={`${name}-subtitle`} style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {props.year !== null ? (
            <>
              <span style={{ flex: '1 1 0', minWidth: 0 }}>
                <AutoSizeText testId={`${name}-year`} fontSize={fontSize} minFontSize={6} fontWeight={700} color={props.color}>
                  {props.year}
                </AutoSizeText>
              </span>
              <span style={{ width: 15, flex: 'none' }} />
            </>
          ) : null}
          {props.price !== null ? (
            <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
              <EuroSymbolIcon sx={{ fontSize: look.iconSize, color: props.color, flex: 'none' }} />
              <AutoSizeText testId={`${name}-price`} fontSize={fontSize} minFontSize={6} color="#000000">
                {props.price}
              </AutoSizeText>
            </span>
          ) : null}
          {props.trailing}
        </div>
      </div>
    </ButtonBase>
  );
}
