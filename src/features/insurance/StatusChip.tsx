import { InfoPill } from '../../views/InfoPill';
import { requestStatusColor, requestStatusLabel } from './insuranceLabels';

/** A request's status as a small pill: its label in its colour, on the same colour at 12 %. */
export function StatusChip({ status }: { status: string }) {
  return <InfoPill text={requestStatusLabel(status)} color={requestStatusColor(status)} />;
}
