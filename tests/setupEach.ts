import AsyncStorage from '@react-native-async-storage/async-storage';

// The device starts each test empty: the player keeps what played last, which would carry over.
beforeEach(() => AsyncStorage.clear());
