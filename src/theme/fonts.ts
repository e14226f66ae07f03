// Poppins ships with the app (Latin subset, the four weights the screens use); nothing is fetched elsewhere.
import './poppins_400_600.css';
import './poppins_500_700.css';
