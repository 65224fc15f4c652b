/** A heading of the car report's sections. */
import { argb } from '../../../config/screen';

export function CarDetailSectionTitle({ text }: { text: string }) {
  return (
    <h2 style={{ margin: 0, fontSize: 15, fontWeight: 700, color: argb(0xff101010) }}>{text}</h2>
  );
}
