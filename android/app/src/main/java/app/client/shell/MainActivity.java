package app.client.shell;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
