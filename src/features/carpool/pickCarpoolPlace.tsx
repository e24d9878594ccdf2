/*
 * Opens a bottom sheet where one place is picked and resolves with that place, or with null. One
 * text field drives two lists: cities, fetched as a whole and narrowed on the device, and
 * landmarks, searched through the API as the text changes. Two hooks keep the state of these
 * halves apart, so a failed city list leaves the landmark search usable, and the reverse. A tap on
 * a row of either kind passes its Landmark to the sheet's close callback, which ends the wait. A
 * city leaves here with an empty id, by which placeRules later decides to send coordinates and a
 * name.
 */
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { failureText } from '../../core/ApiException';
import { viewportKeyboard } from '../../core/keyboard';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { fieldDecoration } from '../../views/fieldDecoration';
import type { Dialogs, SheetHeights } from '../../views/navigation/dialogs';
import { useMounted } from '../../views/navigation/useMounted';
import { AuthProvider } from '../../services/AuthProvider';
import { landmarkSearchPath, parseLandmarks, searchableQuery, subtitleLabel, type Landmark } from '../../models/landmark';
import { citiesPath, filterCities, parseActiveCities } from './placeRules';

const TITLE = 'Ville, préfecture ou lieu';
const CITIES_FAILED = 'Impossible de charger les villes';
/**
 * Fixed, so the sheet does not jump while results come and go; longer lists scroll inside it.
 */
const LIST_HEIGHT = 340;
/**
 * A plain number because it is added to the keyboard height below; in `sx` it needs the explicit
 * "px", since a bare 16 there would be multiplied by the theme spacing.
 */
const MARGIN = 16;
/**
 * One shared empty list: setting it again over itself is no state change for React.
 */
const NO_PLACES: readonly Landmark[] = [];
/** Nearly the whole screen, the top strip left for the status bar; dragged down, it closes. */
const PLACE_SHEET_HEIGHTS: SheetHeights = { initial: 0.95, min: 0.5, max: 0.95 };

/** The place picker of the carpool forms: cities of the driver's country and landmarks; null when dismissed. */
export async function pickCarpoolPlace(dialogs: Dialogs): Promise<Landmark | null> {
  const chosen = await dialogs.showBottomSheet<Landmark>((close) => <PlaceSheet onChoose={close} />, { heights: PLACE_SHEET_HEIGHTS });
  // Callers compare with null, so an undefined result must not get through.
  return chosen ?? null;
}

function PlaceSheet({ onChoose }: { onChoose: (place: Landmark) => void }) {
  // Added to the bottom margin so the list can be scrolled clear of the keyboard: a height of 300
  // gives 316. It goes through `style`, which wins over the padding in `sx` and needs no new class
  // for each height.
  const keyboardHeight = useSyncExternalStore(viewportKeyboard.subscribe, viewportKeyboard.height);
  const cities = useCities();
  const search = usePlaceSearch();
  // Takes the raw text, as filterCities trims and folds it itself; a blank query gives back all
  // cities, so the sheet opens with the full list.
  const shownCities = filterCities(cities.places, search.query);
  // Held back while the cities load or after they failed, because an empty list then says nothing
  // about the query.
  const nothing = !cities.loading && cities.error === null && shownCities.length === 0 && search.results.length === 0;

  // The field is uncontrolled: it keeps its own text and merely reports changes. Cities have no id
  // to serve as a key, so name and coordinates do, and the prefixes keep both kinds of row apart.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: `${MARGIN}px`, pt: 0 }}
      style={{ paddingBottom: MARGIN + keyboardHeight }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        {TITLE}
      </Typography>
      <TextField
        {...fieldDecoration('Ville, préfecture, quartier, marché…')}
        autoFocus
        autoComplete="off"
        onChange={(event) => search.run(event.target.value)}
      />
      {cities.error !== null && <ErrorBanner message={cities.error} onRetry={() => void cities.load()} />}
      {cities.loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={28} aria-label="Chargement des villes" />
        </Box>
      )}
      <List aria-label="Lieux" sx={{ height: LIST_HEIGHT, overflowY: 'auto', py: 0 }}>
        {shownCities.length > 0 && <SectionLabel>Villes et préfectures</SectionLabel>}
        {shownCities.map((city) => (
          <PlaceRow key={`city:${city.name}:${city.lat}:${city.lng}`} icon={<LocationCityOutlined />} primary={city.name} secondary={city.hint} onTap={() => onChoose(city)} />
        ))}
        {search.results.length > 0 && <SectionLabel>Points de repère</SectionLabel>}
        {search.results.map((landmark) => (
          <PlaceRow key={`lm:${landmark.id}`} icon={<PlaceOutlined />} primary={landmark.name} secondary={subtitleLabel(landmark)} onTap={() => onChoose(landmark)} />
        ))}
        {nothing && <Typography sx={{ p: 2, color: 'text.secondary' }}>Aucun résultat. Essayez un autre nom.</Typography>}
      </List>
    </Box>
  );
}

/**
 * Scrolls away with its rows; a sticky heading with this transparent background would let the rows
 * show through.
 */
function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <ListSubheader
      disableSticky
      sx={{ px: 0.5, pt: 1, pb: 0.5, lineHeight: 1.5, fontSize: 14, fontWeight: 600, color: 'rgba(0, 0, 0, 0.6)', bgcolor: 'transparent' }}
    >
      {children}
    </ListSubheader>
  );
}

function PlaceRow({ icon, primary, secondary, onTap }: { icon: ReactNode; primary: string; secondary: string | null; onTap: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ minHeight: 48 }}>
        <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
        <ListItemText primary={primary} secondary={secondary} />
      </ListItemButton>
    </ListItem>
  );
}

/** The active cities of the driver's country, loaded when the sheet opens and on retry. */
function useCities() {
  const { services } = useSessionObjects();
  const auth = useStateObject(AuthProvider);
  const mounted = useMounted();
  const [places, setPlaces] = useState<readonly Landmark[]>(NO_PLACES);
  // Starts true, so the first render already shows the spinner rather than the "no result" text.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // State is set in the answer's callbacks only, so the first load from the effect changes nothing synchronously.
  const read = useCallback((): Promise<void> => {
    // Read at call time, so a retry uses the country known by then.
    const countryId = auth.countryId;
    // Without a country there is no list to ask for: the banner says so and offers a retry.
    const answer = countryId === null ? Promise.reject(new Error('no country')) : services.api.get(citiesPath(countryId), { auth: false });
    // A missing country, a failed request and an answer that does not parse all end in the same
    // failure handler. That handler turns the failure into state, so the chain goes on and the
    // last step clears the spinner in either case.
    return answer
      .then(parseActiveCities)
      .then(
        (active) => {
          if (mounted()) setPlaces(active);
        },
        (failure: unknown) => {
          if (mounted()) setError(failureText(failure, CITIES_FAILED));
        },
      )
      .then(() => {
        if (mounted()) setLoading(false);
      });
  }, [auth, services, mounted]);

  // Runs again when `read` changes, that is when one of its dependencies does; failures have
  // become state by then, so the promise can be dropped.
  useEffect(() => {
    void read();
  }, [read]);

  // Swaps the banner for the spinner at once, before the new request is sent.
  const load = () => {
    setLoading(true);
    setError(null);
    return read();
  };

  return { places, loading, error, load };
}

/**
 * The query as typed and the landmarks of its latest search: each change of 2 characters or more sends a request,
 * and only the answer to the latest change is kept; a failed search only empties the landmarks.
 */
function usePlaceSearch() {
  const { services } = useSessionObjects();
  const mounted = useMounted();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly Landmark[]>(NO_PLACES);
  // A ref, since a callback must see the newest number at once and a change needs no render.
  const sequence = useRef(0);

  const run = (text: string) => {
    setQuery(text);
    // Counted before the short-text exit, so clearing the field also outdates a request still
    // under way; its answer would otherwise fill the emptied list.
    sequence.current += 1;
    const ticket = sequence.current;
    const wanted = searchableQuery(text);
    if (wanted === null) {
      setResults(NO_PLACES);
      return;
    }
    // Evaluated when the answer arrives: if "ki" took ticket 2 and "kin" ticket 3, a late answer
    // for "ki" finds 2 against 3 and is dropped.
    const latest = () => mounted() && ticket === sequence.current;
    // The former landmarks stay listed until this answer replaces them.
    void services.api.get(landmarkSearchPath(wanted), { auth: false }).then(
      (answer) => {
        if (!latest()) return;
        // An error thrown here would not reach the rejection handler beside it, as both belong to
        // the same `then`; it needs its own catch.
        try {
          setResults(parseLandmarks(answer));
        } catch {
          setResults(NO_PLACES);
        }
      },
      () => {
        if (latest()) setResults(NO_PLACES);
      },
    );
  };

  return { query, results, run };
}
