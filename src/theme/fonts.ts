// Poppins ships with the app (Latin subset, the four weights the screens use); nothing is fetched elsewhere.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
