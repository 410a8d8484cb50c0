export default function BookDetailsScreen() {}
