/*
 * Builds small form pages that show a name, the side menu and one button leading to the results
 * screen. The factory standIn receives the name, the accent colour and a function yielding the
 * hand-over, and returns a component; the exports bind it to the hand-over functions with their
 * initial values. That function runs on the click, and its result travels inside the pushed route.
 */
import type { JSX } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../ui/navigator';
import { useSideMenu } from '../ui/drawer';
import { displaySearchResultsRoute, type SearchHandOver } from '../ui/routes';
import {
  grappaHandOver,
  INITIAL_OIL_GRAPPA_FORM,
  INITIAL_RESORT_FORM,
  INITIAL_RESTAURANT_FORM,
  oilHandOver,
  resortHandOver,
  restaurantHandOver,
} from './form_hand_overs';

// Stand-ins for the five search forms until each form's screen is built:
// the form's name, the side menu, and a "CERCA" that hands the results
// screen what the untouched form hands over.

function standIn(name: string, accent: string, handOver: () => SearchHandOver): () => JSX.Element {
  function FormStandIn() {
    const nav = useNavigator();
    const side = useSideMenu();
    return (
      <div data-testid="search-form" data-form={name} style={{ minHeight: '100%', padding: 16, boxSizing: 'border-box', background: '#ffffff' }}>
        {side.menu}
        <Typography sx={{ fontWeight: 700, mb: 2 }}>{name}</Typography>
        <Button
          variant="outlined"
          fullWidth
          onClick={() => nav.push(displaySearchResultsRoute(handOver()))}
          sx={{ color: accent, borderColor: accent, borderWidth: 2, '&:hover': { borderColor: accent, borderWidth: 2 } }}
        >
          CERCA
        </Button>
      </div>
    );
  }
  // The inner function has the same name for every form, so without this React's developer tools
  // and warnings could not tell the pages apart.
  FormStandIn.displayName = name;
  return FormStandIn;
}

/**
 * Olive oil and grappa start from the same values; their hand-overs differ only in the kind slot
 * and the last two flags.
 */
export const SearchScreenOlio = standIn('SearchScreenOlio', '#05b500', () => oilHandOver(INITIAL_OIL_GRAPPA_FORM));
export const SearchScreenGrappa = standIn('SearchScreenGrappa', '#009fe3', () => grappaHandOver(INITIAL_OIL_GRAPPA_FORM));
export const SearchScreenRistorante = standIn('SearchScreenRistorante', '#f9b100', () => restaurantHandOver(INITIAL_RESTAURANT_FORM));
export const SearchScreenResort = standIn('SearchScreenResort', '#afa259', () => resortHandOver(INITIAL_RESORT_FORM));
