// Bundled faces, so the look does not depend on the device's fonts.
import '@fontsource/noto-kufi-arabic/400.css';
import '@fontsource/noto-kufi-arabic/700.css';
import '@fontsource/noto-sans-hebrew/400.css';
import '@fontsource/noto-sans-hebrew/700.css';
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
