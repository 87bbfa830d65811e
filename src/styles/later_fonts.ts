import 'virtual:font-faces/later.css';
