import glyphMap from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json";

import { createIconSet } from "./createIconSet";

export default createIconSet(glyphMap as Record<keyof typeof glyphMap, number>, "anticon");
