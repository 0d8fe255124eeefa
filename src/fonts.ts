// Bundled faces, so the look does not depend on the device's fonts.
import './fonts.css';
