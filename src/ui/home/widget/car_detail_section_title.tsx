/** A heading of the car report's sections. */
import './car_detail_section_title.css';

export function CarDetailSectionTitle({ text }: { text: string }) {
  return <h2 className="qm-section-title">{text}</h2>;
}
