package in.sarvel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
