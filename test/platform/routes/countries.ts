/*
 * Serves a fixed list of two countries and the sign-in setting derived from it. The routes are
 * public and read constants only, so no call changes what a later one returns.
 */
import { notFound, ok, type Router } from '../router';

/** A country as the platform keeps it, support channels included. */
interface CountryRecord {
  id: string;
  name: string;
  isoCode: string;
  currencyCode: string;
  phonePrefix: string;
  otpEnabled: boolean;
  /**
   * Null means the country offers no such channel; the key is still sent to the client.
   */
  supportPhone: string | null;
  supportWhatsapp: string | null;
  supportEmail: string | null;
  supportHours: string | null;
}

export const GUINEA: Readonly<CountryRecord> = {
  id: 'gn',
  name: 'Guinée',
  isoCode: 'GN',
  currencyCode: 'GNF',
  phonePrefix: '+224',
  otpEnabled: true,
  supportPhone: '+224620000100',
  supportWhatsapp: '+224620000101',
  supportEmail: 'support.gn@kelvoran.test',
  supportHours: 'Lun–Sam, 8h–20h',
};

/** SMS codes are switched off here, and support is reachable by e-mail only. */
const SENEGAL: Readonly<CountryRecord> = {
  id: 'sn',
  name: 'Sénégal',
  isoCode: 'SN',
  currencyCode: 'XOF',
  phonePrefix: '+221',
  otpEnabled: false,
  supportPhone: null,
  supportWhatsapp: null,
  supportEmail: 'support.sn@kelvoran.test',
  supportHours: null,
};

/**
 * The order here is the order in which clients receive the countries.
 */
const COUNTRIES: readonly Readonly<CountryRecord>[] = [GUINEA, SENEGAL];

/** Public country routes and the per-country sign-in settings. */
export function countriesRoutes(router: Router): void {
  router.public('GET', '/countries/active', () => ok(COUNTRIES));

  router.public('GET', '/countries/:id', ({ params }) => {
    const country = COUNTRIES.find((c) => c.id === params.id);
    return country === undefined ? notFound('Pays introuvable') : ok(country);
  });

  router.public('GET', '/auth/config', ({ query }) => {
    const country = COUNTRIES.find((c) => c.id === query.get('countryId'));
    // For "sn" this is false and for "gn" true. A missing or unknown countryId also gives true, so
    // codes stay on unless a country turns them off.
    return ok({ otpEnabled: country?.otpEnabled ?? true });
  });
}
