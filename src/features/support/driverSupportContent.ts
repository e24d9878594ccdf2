/*
 * Supplies the driver app's fixed wording for the help page: an account label, the steps of a
 * report, and questions grouped by category. It is plain data without logic; DriverSupportScreen
 * passes it to the help view, which numbers the steps and filters the questions. Category names
 * are constants shared by the chip list and the entries, so the two cannot drift apart in
 * spelling. Several answers quote screen names, limits and delays handled elsewhere, and nothing
 * links them to that code: a change there needs a matching edit here.
 */
import type { SupportFaq, SupportStep } from './supportHelp';

/** The first line of the account information the driver copies for support. */
export const DRIVER_ACCOUNT_LABEL = 'Compte chauffeur Kelvoran';

/**
 * The array order is the meaning: the view shows these as steps 1 to 4, so an inserted step
 * renumbers those after it. Titles double as React keys and must stay distinct. The last step
 * refers to the appeal that a driver can make from the dispute after a decision.
 */
export const DRIVER_SUPPORT_STEPS: readonly SupportStep[] = [
  { title: 'Vous signalez', text: 'Depuis la course concernée, choisissez une catégorie et décrivez le problème.' },
  { title: "L'autre partie est informée", text: 'Le passager est notifié et peut répondre ; tous les échanges sont datés.' },
  { title: "L'administration décide", text: 'Elle examine les éléments et rend une décision motivée.' },
  { title: 'Recours possible', text: 'Si la décision vous semble injuste, vous pouvez faire un recours depuis le litige.' },
];

/**
 * Each constant is at once the value compared when filtering and the label shown on a chip, so
 * changing the text changes what the driver reads.
 */
const RIDES = 'Courses et offres';
const EARNINGS = 'Gains et commission';
/**
 * Two answers in other categories send the reader here by name, with "voir Espèces et dette" typed
 * out in their text. Renaming this constant does not update them.
 */
const CASH = 'Espèces et dette';
const DOCUMENTS = 'Documents et véhicule';
const SECURITY = 'Sécurité et compte';

/**
 * Sets the order of the chips from left to right, after the one that shows everything. A new
 * category constant has to be added here as well; its questions would otherwise have no chip to
 * select them.
 */
export const DRIVER_FAQ_CATEGORIES: readonly string[] = [RIDES, EARNINGS, CASH, DOCUMENTS, SECURITY];

/**
 * Entries are grouped by category in chip order, which is the order they are written in for the
 * unfiltered list. Category and question together form the React key, so a question must not
 * appear twice under one category. Some facts are repeated from other code: "jusqu'à 3 personnes"
 * matches MAX_EMERGENCY_CONTACTS, the ten-minute SMS interval also stands on the emergency
 * contacts screen, and « Mes signalements et litiges » is the title of a shortcut in
 * DriverSupportScreen.
 */
export const DRIVER_FAQ: readonly SupportFaq[] = [
  {
    category: RIDES,
    question: 'Comment recevoir des demandes de course ?',
    answer:
      "Passez en ligne depuis l'accueil, position activée. Les demandes proches de vous apparaissent : acceptez le prix proposé ou proposez le vôtre, puis le passager choisit une offre. Vous recevez ensuite le code de démarrage à demander au passager.",
  },
  {
    category: RIDES,
    question: 'Pourquoi je ne reçois pas de demande ?',
    answer:
      "Vérifiez dans l'ordre : vous êtes en ligne avec la position activée ; vos pièces obligatoires sont approuvées pour votre véhicule ; vous n'avez pas atteint le plafond de dette de commissions (voir Espèces et dette) ; vos préférences de conduite ne filtrent pas trop (distance maximale, refus des espèces). Seules les demandes proches de vous vous sont envoyées.",
  },
  {
    category: RIDES,
    question: 'Comment fonctionnent les préférences de conduite ?',
    answer:
      'Profil → Préférences de conduite : une distance maximale de prise en charge (1 à 10 km, ou aucune limite) et le refus des paiements en espèces. Le serveur ne vous envoie que les demandes qui respectent vos choix, y compris celles qui vous sont renvoyées quand vous vous mettez en ligne ou vous reconnectez. Si votre position est illisible, la limite de distance ne s\'applique pas.',
  },
  {
    category: RIDES,
    question: 'Le passager est absent à la prise en charge',
    answer:
      "Une fois arrivé sur place, patientez le temps d'attente prévu : vous pouvez ensuite déclarer le passager absent, et des frais d'attente peuvent lui être facturés. Ce n'est pas possible avant d'être arrivé, ni avant la fin de l'attente, ni si le passager a signalé « Je suis là ».",
  },
  {
    category: EARNINGS,
    question: 'Combien la plateforme prélève-t-elle ?',
    answer:
      "Le taux de commission s'affiche sur chaque demande avant que vous proposiez votre prix. En fin de course, l'appli détaille la commission et votre gain net.",
  },
  {
    category: EARNINGS,
    question: 'Comment sont payés mes gains ?',
    answer:
      'Course payée par portefeuille : le gain est crédité à la fin de la course, commission déduite. Course payée en espèces : vous encaissez le montant, et la commission de la plateforme devient une dette à régler (voir Espèces et dette).',
  },
  {
    category: EARNINGS,
    question: 'Où voir mon historique et mes gains ?',
    answer:
      "Onglet Portefeuille : solde, mouvements et « Encaissé aujourd'hui ». Onglet Historique : vos courses, avec le détail de chacune.",
  },
  {
    category: CASH,
    question: "Qu'est-ce que la dette de commissions ?",
    answer:
      "Quand un passager paie en espèces, la commission de la plateforme vous est due. Au-delà du plafond fixé pour votre pays, vous ne pouvez plus travailler tant que la dette n'est pas réglée. Rechargez votre portefeuille puis réglez depuis l'onglet Portefeuille.",
  },
  {
    category: CASH,
    question: 'Je ne veux pas de courses payées en espèces',
    answer:
      'Profil → Préférences de conduite → désactivez « Accepter les paiements en espèces » : vous ne recevez plus que les courses payées en ligne. Vous pouvez le réactiver à tout moment.',
  },
  {
    category: DOCUMENTS,
    question: 'Quels documents dois-je fournir ?',
    answer:
      "Les pièces et photos dépendent du type de véhicule de votre compte. Chaque pièce qui expire demande une date de fin de validité. L'administration examine chaque pièce : en cas de rejet, le motif s'affiche et vous pouvez en envoyer une nouvelle.",
  },
  {
    category: DOCUMENTS,
    question: 'Pourquoi je ne peux pas passer en ligne ?',
    answer:
      "L'appli contrôle dans l'ordre votre numéro de téléphone, vos pièces obligatoires approuvées pour votre véhicule, puis votre position. Le message affiché indique ce qui manque. Un compte est lié à un seul véhicule.",
  },
  {
    category: SECURITY,
    question: 'Que fait le bouton SOS ?',
    answer:
      "Il envoie une alerte au support avec votre position et un SMS à vos contacts d'urgence (Profil → Contacts d'urgence, jusqu'à 3 personnes). Un seul SMS par contact est envoyé toutes les 10 minutes.",
  },
  {
    category: SECURITY,
    question: "Pourquoi vérifier mon identité (KYC) ?",
    answer:
      "Profil → Vérification d'identité : chaque palier relève vos plafonds. L'administration valide vos pièces et vous êtes notifié de chaque décision.",
  },
  {
    category: SECURITY,
    question: 'Comment sécuriser mon compte ?',
    answer:
      'Paramètres → Sécurité : mot de passe défini après un code SMS, double authentification, et « Mes appareils connectés » pour déconnecter un appareil à distance.',
  },
  {
    category: SECURITY,
    question: 'Comment faire traiter une réclamation ou un litige ?',
    answer:
      "Ouvrez « Signaler un problème » sur la course concernée : le passager est informé, l'administration décide et vous pouvez faire un recours. Tout est daté dans « Mes signalements et litiges ».",
  },
];
