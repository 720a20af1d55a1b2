import type { ReactNode } from 'react';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { ButtonRow } from '../ui/button_row';
import { FilterField } from '../ui/filter_field';
import { ListFrame, ListPage, ListScreenState } from '../ui/list_frame';
import { filterByNameOrAddress } from '../ui/list_filter';
import { ListRow, RowList } from '../ui/row_list';
import { cssColor, TopBarTitle } from '../ui/top_bar';
import { AutoSizeText, black87 } from '../ui/widgets';
import { aroundmeWineryRoute, displayDetailWineryRoute, type RegionListArgs, type ScreenProps } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import { regionDisplayName } from '../model/regions';
import type { SecondList } from '../model/lists';

// The producer list: the wine producers, olive-oil mills or grappa
// distilleries of one region, with the number of their products, each
// opening the producer's card. It brings its own frame, so the cards and the
// other screens it opens stack inside it.

/** What the producer list of a section looks like, and the producer kind it lists. */
export interface ProducerListStyle {
  /** The producers' kind (id_tipo_cantina): 1 wine producer, 2 grappa distillery, 3 olive-oil mill. */
  kind: number;
  titleWord: string;
  /** The top bar's picture under "assets/images/". */
  image: string;
  /** The unit word under a count of 0 or 1, and from 2 on. */
  unitOne: string;
  unitSeveral: string;
  /** Top bar separator and back arrow, "Home", the filter's label, glyph and outline. */
  accent: number;
  /** The filter's outline while focused, the pins and the chevrons. */
  secondAccent: number;
  tint: number;
  /** The search hub's tab of the section. */
  searchTab: number;
}

/** The sections of producers by code: "1" wine, "3" olive oil, "4" grappa. */
export const PRODUCER_LIST_STYLES: Readonly<Record<string, ProducerListStyle>> = {
  '1': { kind: 1, titleWord: 'Vino', image: 'vino_appbar.png', unitOne: 'VINO', unitSeveral: 'VINI', accent: 0xffbd0651, secondAccent: 0xffbc0652, tint: 0xfff3c9cb, searchTab: 0 },
  '3': { kind: 3, titleWord: 'Olio', image: 'olio_appbar.png', unitOne: 'OLIO', unitSeveral: 'OLI', accent: 0xff05b500, secondAccent: 0xff05b500, tint: 0xffbfedbc, searchTab: 1 },
  '4': { kind: 2, titleWord: 'Grappa', image: 'grappa_appbar.png', unitOne: 'GRAPPA', unitSeveral: 'GRAPPE', accent: 0xff009fe3, secondAccent: 0xff009fe3, tint: 0xffc1efff, searchTab: 2 },
};

/** The style of a section code; none for a code outside the table. */
export function producerListStyle(code: string): ProducerListStyle | undefined {
  return Object.hasOwn(PRODUCER_LIST_STYLES, code) ? PRODUCER_LIST_STYLES[code] : undefined;
}

/** The unit word under a producer's count: the singular for 0 and 1, the plural from 2 on. */
export function unitWord(style: Pick<ProducerListStyle, 'unitOne' | 'unitSeveral'>, count: number): string {
  return count >= 2 ? style.unitSeveral : style.unitOne;
}

/** The producers whose name, or failing that address, holds the text, in any case, in their order. */
export function filterSearchResultsS(rows: readonly SecondList[], text: string): readonly SecondList[] {
  return filterByNameOrAddress(rows, text);
}

/** The producer list; args: [section code "1", "3" or "4", region name in upper case, region id as decimal text]. */
export function DisplaySecondList({ args }: ScreenProps<'DisplaySecondList'>) {
  return <ListFrame name="DisplaySecondList" args={args} page={() => <_DisplaySecondListState args={args} />} />;
}

/** The producer list's page and its rows. */
export class _DisplaySecondListState extends ListScreenState<{ args: RegionListArgs }, SecondList> {
  /** The producers' kind of the section code (0 for a code outside the table). */
  get kind(): number {
    return producerListStyle(this.props.args[0])?.kind ?? 0;
  }

  async loadDbData(show: (batch: readonly SecondList[]) => void): Promise<readonly SecondList[]> {
    // Another section code lists no producers.
    if (!producerListStyle(this.props.args[0])) return [];
    return DBProvider.db.getSecondList([this.kind, this.props.args[2]], show);
  }

  filterSearchResultsS = (text: string): void => {
    this.setFilter(text, filterSearchResultsS);
  };

  render(): ReactNode {
    const [code, regionName] = this.props.args;
    const style = producerListStyle(code);
    const { allRows, complete, shownRows, filterText } = this.state;
    if (!style) {
      return (
        <ListPage name="DisplaySecondList" args={this.props.args} tint={0xffffffff} accent={0xff000000} title={null} loaded>
          <div data-testid="unknown-section" style={{ padding: 24, textAlign: 'center', fontSize: 16 }}>
            Sezione non disponibile
          </div>
        </ListPage>
      );
    }
    const kindText = String(style.kind);
    return (
      <ListPage
        name="DisplaySecondList"
        args={this.props.args}
        tint={style.tint}
        accent={style.accent}
        title={
          <TopBarTitle
            image={style.image}
            word={style.titleWord}
            accent={style.accent}
            subtitle={regionDisplayName(regionName)}
            subtitleColor="#ffffff"
          />
        }
        loaded={allRows !== null}
        complete={complete}
      >
        <ButtonRow accent={style.accent} searchTab={style.searchTab} around={aroundmeWineryRoute(code)} />
        <div style={{ height: 15, flex: 'none' }} />
        <FilterField
          label="Filtra per nome, indirizzo, città"
          hint="Digita il nome, l'indirizzo o la città"
          value={filterText}
          onChange={this.filterSearchResultsS}
          accent={style.accent}
          focusedAccent={style.secondAccent}
        />
        <RowList
          rows={shownRows}
          rowKey={(row) => row.idCantina}
          renderRow={(row) => (
            <ProducerRow
              row={row}
              style={style}
              onTap={() => this.push(displayDetailWineryRoute([kindText, row.idCantina, row.nome, regionName]))}
            />
          )}
        />
      </ListPage>
    );
  }
}

function ProducerRow(props: { row: SecondList; style: ProducerListStyle; onTap: () => void }) {
  const { row, style } = props;
  const second = cssColor(style.secondAccent);
  return (
    <ListRow
      testId="producer-row"
      data={{ 'data-producer': String(row.idCantina) }}
      leadingMinWidth={50}
      leading={
        <div data-testid="producer-count" style={{ textAlign: 'center', lineHeight: 1.15 }}>
          <span style={{ color: black87, fontSize: 20, fontWeight: 700 }}>{String(row.numProduct)}</span>
          <br />
          <span style={{ color: '#000000', fontSize: 14, fontWeight: 400 }}>{unitWord(style, row.numProduct)}</span>
        </div>
      }
      title={
        <AutoSizeText fontSize={15} minFontSize={10} maxLines={2} fontWeight={700} color="#000000" testId="producer-name">
          {row.nome}
        </AutoSizeText>
      }
      subtitle={
        <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
          <LocationOnIcon sx={{ fontSize: 14, color: second, flex: 'none', mt: '1px' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <AutoSizeText fontSize={13} minFontSize={8} maxLines={2} color="#000000" testId="producer-address">
              {row.indirizzo}
            </AutoSizeText>
          </div>
        </div>
      }
      chevronColor={style.secondAccent}
      onTap={props.onTap}
    />
  );
}
