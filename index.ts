// Phones start the router straight away; the web entry (index.web.ts) loads the opened route first.
import 'expo-router/entry';
