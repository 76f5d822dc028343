import '../artwork.css';
import { Spinner } from './spinner';

/** Covers the card while a picked picture is checked and copied into the app. */
export function ImportProgress({ color }: { color: string }) {
  return (
    <div className="import-progress" role="progressbar" aria-label="Importing picture">
      <Spinner color={color} spinClass="import-spinner" />
    </div>
  );
}
