// The smallest app with the same navigation and query stack as the real one: a native stack
// with one screen, a query client, and a list of pressable text rows, the first of which is
// what the start-up benchmark waits for.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { FlatList, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const queryClient = new QueryClient();
const rows = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, title: `الدورة ${i + 1}` }));

function ListScreen() {
  const { data } = useQuery({ queryKey: ['rows'], queryFn: () => Promise.resolve(rows) });
  return (
    <FlatList
      testID="blank-list"
      data={data ?? []}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" testID={`blank-row-${item.id}`} onPress={() => undefined}>
          <Text>{item.title}</Text>
        </Pressable>
      )}
    />
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={ListScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
