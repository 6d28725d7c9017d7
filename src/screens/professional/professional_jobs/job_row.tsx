/** One job of the professional's list: its texts, its status badge and the card that shows them. */
import { textForm, type JsonMap } from '@/models/json';
import { RequestRow, requestStatusColor } from '@/screens/shared/request_row';

/** A job status's colour, by exact value; any other value is grey. */
export const jobStatusColor = requestStatusColor;

export interface JobRowTexts {
  /** Empty when the job has none: such a row opens nothing. */
  id: string;
  title: string;
  /** The description, a line break, the location and, for an accepted job, its payment. */
  subtitle: string;
  badge: string;
  color: string;
}

/** What a job's row shows. */
export function jobRowTexts(job: JsonMap): JobRowTexts {
  const id = textForm(job.id) ?? '';
  const status = textForm(job.status) ?? 'pending';
  const paid = textForm(job.payment_status) === 'paid';
  const payment = status === 'accepted' ? (paid ? ' • Paid' : ' • Awaiting payment') : '';
  return {
    id,
    title: `#${id} • ${textForm(job.customer_name) ?? 'Customer'}`,
    subtitle: `${textForm(job.description) ?? ''}\n${textForm(job.location) ?? ''}${payment}`,
    badge: status.toUpperCase(),
    color: jobStatusColor(status),
  };
}

export function JobRow({ job, onOpen }: { job: JsonMap; onOpen: (id: string) => void }) {
  const row = jobRowTexts(job);
  return (
    <RequestRow
      title={row.title}
      subtitle={row.subtitle}
      badge={row.badge}
      color={row.color}
      // Every text of the row, in reading order.
      badgeTestID="job-badge"
      onPress={row.id !== '' ? () => onOpen(row.id) : undefined}
    />
  );
}
